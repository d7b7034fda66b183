/*
 * Requests the terms with no parameters of its own and hands the request's state to the shared
 * document page, which draws the first record's `terms_condition` as HTML.
 */
import type { ScreenProps } from '../manage/screen_context';
import { serviceUse, useService } from '../manage/use_service';
import { HtmlDocumentPage } from './shared/info_page';

/** `termsAPI`: the page's records. */
const termsAPI = serviceUse('termsCondition', { params: () => ({}), success: 'required' });

/** The institute's terms and conditions. */
export function TermsConditions({ screen }: ScreenProps<'TermsConditions'>) {
  const page = useService(screen, termsAPI);
  return (
    <HtmlDocumentPage title="Terms & Conditions" page={page} html={(r) => r.terms_condition} />
  );
}
