// The three request forms as a screen calls them (`STM.get`, `STM.post`, `STM.getcat`): the
// transport of http.ts with the dialogs of each form.
import { loadingDialog } from './dialogs';
import { errorDialog } from './ended_session';
import type { FilePart } from './file_part';
import {
  failureText,
  sendGet,
  sendGetcat,
  sendPost,
  type FormFields,
  type RequestResult,
} from './http';
import type { Screen } from './screen_context';

/** GET with the loading dialog "Loading …"; failures are logged, the dialog staying up. */
export function get(screen: Screen, query: string): Promise<RequestResult> {
  return sendGet(query, loadingDialog(screen, 'Loading …'));
}

/** Multipart POST with the loading dialog of the given text; failures as for `get`. */
export function post(
  screen: Screen,
  loadingText: string,
  fields: FormFields,
  files?: readonly FilePart[],
): Promise<RequestResult> {
  return sendPost(fields, files, loadingDialog(screen, loadingText));
}

/** GET without a loading dialog: a failure of the client shows the error dialog with its text. */
export async function getcat(
  screen: Screen,
  query: string,
  params: Readonly<Record<string, string>>,
): Promise<RequestResult> {
  const result = await sendGetcat(query, params);
  const text = result.kind === 'received' ? null : failureText(result);
  if (text !== null && screen.isMounted()) errorDialog(screen, text);
  return result;
}
