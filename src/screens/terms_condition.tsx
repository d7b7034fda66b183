import type { ScreenProps } from '../manage/screen_context';
import { STM } from '../manage/static_method';
import { HtmlDocumentPage, pageFrom, useInfoPage } from './shared/info_page';

/** The institute's terms and conditions. */
export function TermsConditions({ screen }: ScreenProps<'TermsConditions'>) {
  async function termsAPI() {
    const reply = await STM.call(screen, 'termsCondition', {});
    return pageFrom(screen, reply, STM.resultOf(reply));
  }
  const page = useInfoPage(screen, termsAPI);
  return (
    <HtmlDocumentPage title="Terms & Conditions" page={page} html={(r) => r.terms_condition} />
  );
}
