import { Settings } from '../config';
import { debugLog } from './debug_log';
import { appendFile } from './form_file';
import { errorDialog, loadingDialog } from './dialogs';
import type { Screen } from './screen';
import { SessionStore } from './session_store';

export type FormFields = readonly (readonly [string, string])[];

/** A file sent as one more multipart part (the help-desk ticket's photo). */
export interface FilePart {
  field: string;
  /** What the platform's picker gave: a file address on a phone, a blob or data address in a browser. */
  uri: string;
  name: string;
  type: string;
}

function bearer(): Record<string, string> {
  const token = SessionStore.getToken();
  return token ? { Authorization: 'Bearer ' + token } : {};
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function statusError(status: number): string {
  return 'Http status error [' + status + ']';
}

/** Status 200 decodes; another 2xx yields nothing; anything else is a failure. */
async function plainRequest(
  screen: Screen,
  loadingText: string,
  send: () => Promise<Response>,
): Promise<unknown> {
  const dialog = loadingDialog(screen, loadingText);
  dialog.show();
  let response: Response;
  try {
    response = await send();
  } catch (e) {
    debugLog('Request failed: ', failureText(e));
    return undefined;
  }
  if (response.status === 200) {
    // The dialog stays while the body comes in (a slow line can take minutes over it), and a
    // connection that breaks on the way is a failure like any other.
    let text: string;
    try {
      text = await response.text();
    } catch (e) {
      debugLog('Request failed: ', failureText(e));
      return undefined;
    }
    dialog.dismiss();
    try {
      return JSON.parse(text);
    } catch (e) {
      // A reply that cannot be read stops the caller's step like an absent one.
      debugLog('Reply not readable: ', failureText(e));
      return undefined;
    }
  }
  if (response.status < 200 || response.status > 299) {
    debugLog('Request failed: ', statusError(response.status));
  }
  return undefined;
}

/** GET with the loading dialog "Loading …"; the reply text is decoded as JSON whatever its type. */
export function get(screen: Screen, query: string): Promise<unknown> {
  return plainRequest(screen, 'Loading …', () =>
    fetch(Settings.ServiceEndpoint + query, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...bearer() },
    }),
  );
}

async function formOf(fields: FormFields, files: readonly FilePart[] = []): Promise<FormData> {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  for (const file of files) await appendFile(body, file);
  return body;
}

/**
 * A POST nobody waits for: no dialog, no reply read, every failure swallowed (signing out tells the
 * service this way, also offline).
 */
export function postQuietly(fields: FormFields, token: string): void {
  try {
    formOf(fields)
      .then((body) =>
        fetch(Settings.ServiceEndpoint, {
          method: 'POST',
          headers: { Authorization: 'Bearer ' + token },
          body,
        }),
      )
      .catch(() => undefined);
  } catch {
    // No transport at all: nothing to tell.
  }
}

/** Multipart POST, one text part per field in the caller's order; the boundary is fetch's. */
export function post(
  screen: Screen,
  loadingText: string,
  fields: FormFields,
  files?: readonly FilePart[],
): Promise<unknown> {
  return plainRequest(screen, loadingText, async () =>
    fetch(Settings.ServiceEndpoint, {
      method: 'POST',
      headers: bearer(),
      body: await formOf(fields, files),
    }),
  );
}

function isJsonType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^[^/]+\/[^/]*\+json$/.test(type);
}

/**
 * GET without a loading dialog: failures show the error dialog; a JSON-labelled reply is decoded,
 * any other is handed back as text.
 */
export async function getcat(
  screen: Screen,
  query: string,
  params: Readonly<Record<string, string>>,
): Promise<unknown> {
  const token = SessionStore.getToken();
  let response: Response;
  try {
    response = await fetch(Settings.ServiceEndpoint + query, {
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        responseType: 'ResponseType.plain',
        Authorization: 'Bearer ' + (token ?? JSON.stringify(params)),
      },
    });
  } catch (e) {
    if (screen.isMounted()) errorDialog(screen, failureText(e));
    return undefined;
  }
  if (response.status < 200 || response.status > 299) {
    if (screen.isMounted()) errorDialog(screen, statusError(response.status));
    return undefined;
  }
  if (response.status !== 200) return undefined;
  try {
    const text = await response.text();
    return isJsonType(response.headers.get('content-type')) ? JSON.parse(text) : text;
  } catch (e) {
    if (screen.isMounted()) errorDialog(screen, failureText(e));
    return undefined;
  }
}
