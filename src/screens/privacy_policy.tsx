import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { HtmlDocumentPage, pageFrom, useInfoPage } from './shared/info_page';

/** The institute's privacy policy. */
export function PrivacyPolicy({ screen }: ScreenProps<'PrivacyPolicy'>) {
  async function termsAPI() {
    const reply = await STM.call(screen, 'privacyPolicy', {});
    return pageFrom(screen, reply, STM.resultOf(reply));
  }
  const page = useInfoPage(screen, termsAPI);
  return <HtmlDocumentPage title="Privacy Policy" page={page} html={(r) => r.privacy_policies} />;
}
