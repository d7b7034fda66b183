/*
 * Fetches the privacy policy records with a request that needs no parameters and tells the shared
 * HTML page which field of a record to show.
 */
import type { ScreenProps } from '../manage/screen_context';
import { serviceUse, useService } from '../manage/use_service';
import { HtmlDocumentPage } from './shared/info_page';

/** `termsAPI`: the page's records. */
const termsAPI = serviceUse('privacyPolicy', { params: () => ({}), success: 'required' });

/** The institute's privacy policy. */
export function PrivacyPolicy({ screen }: ScreenProps<'PrivacyPolicy'>) {
  const page = useService(screen, termsAPI);
  return <HtmlDocumentPage title="Privacy Policy" page={page} html={(r) => r.privacy_policies} />;
}
