// The transport of the three request forms: what goes on the wire and what came back, as a value.
// No dialog is shown here; the forms (request_forms.ts) show what their caller sees.
import { Settings } from '../config';
import { debugLog } from './debug_log';
import type { FilePart } from './file_part';
import { appendFile } from './form_file';
import { SessionStore } from './session_store';

export type FormFields = readonly (readonly [string, string])[];

/** What went wrong with a request. */
export type RequestFailure =
  /** No connection, or it broke before the whole reply was in: the transport's own description. */
  | { kind: 'offline'; text: string }
  /** The platform gave up waiting (the app sets no time-out of its own). */
  | { kind: 'timedOut'; text: string }
  /** A status other than 200; only 200 is a reply. */
  | { kind: 'status'; status: number }
  /** Status 200 with a body that cannot be decoded. */
  | { kind: 'unreadable'; text: string };

/** A reply's decoded body, or what went wrong. */
export type RequestResult = { kind: 'received'; value: unknown } | RequestFailure;

/** The loading dialog as a request sees it: shown before sending, dismissed once a reply is in. */
export interface LoadingCover {
  show(): void;
  dismiss(): void;
}

/**
 * The failure's text as the client tells it (the debug log, getcat's error dialog): the transport's
 * description, "Http status error [n]" for a status outside 200 to 299, the decoding error. Another
 * status of 200 to 299 is no failure of the client's: nothing is told.
 */
export function failureText(failure: RequestFailure): string | null {
  if (failure.kind !== 'status') return failure.text;
  const { status } = failure;
  return status >= 200 && status <= 299 ? null : 'Http status error [' + status + ']';
}

function bearer(): Record<string, string> {
  const token = SessionStore.getToken();
  return token ? { Authorization: 'Bearer ' + token } : {};
}

function descriptionOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A transport that failed: iOS gives up on a silent connection after a minute, as a time-out. */
function transportFailure(e: unknown): RequestFailure {
  const text = descriptionOf(e);
  const timedOut = (e instanceof Error && e.name === 'TimeoutError') || /timed out/i.test(text);
  return { kind: timedOut ? 'timedOut' : 'offline', text };
}

function logged(failure: RequestFailure): RequestFailure {
  const text = failureText(failure);
  if (text !== null) {
    debugLog(failure.kind === 'unreadable' ? 'Reply not readable: ' : 'Request failed: ', text);
  }
  return failure;
}

/**
 * GET and POST with the loading dialog: only status 200 is a reply, decoded as JSON whatever its
 * type. The dialog stays while the body comes in (a slow line can take minutes over it) and on
 * every failure; it is dismissed once the body is in, before decoding.
 */
async function coveredRequest(
  cover: LoadingCover,
  send: () => Promise<Response>,
): Promise<RequestResult> {
  cover.show();
  let response: Response;
  let text: string;
  try {
    response = await send();
    if (response.status !== 200) return logged({ kind: 'status', status: response.status });
    text = await response.text();
  } catch (e) {
    return logged(transportFailure(e));
  }
  cover.dismiss();
  try {
    return { kind: 'received', value: JSON.parse(text) };
  } catch (e) {
    return logged({ kind: 'unreadable', text: descriptionOf(e) });
  }
}

/** GET of the query under the loading dialog; the reply text is decoded as JSON whatever its type. */
export function sendGet(query: string, cover: LoadingCover): Promise<RequestResult> {
  return coveredRequest(cover, () =>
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

/** Multipart POST under the loading dialog, one text part per field in the caller's order. */
export function sendPost(
  fields: FormFields,
  files: readonly FilePart[] | undefined,
  cover: LoadingCover,
): Promise<RequestResult> {
  // The boundary is fetch's own.
  return coveredRequest(cover, async () =>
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
 * GET without a loading dialog: a JSON-labelled reply is decoded, any other is handed back as its
 * text. Without a session token the parameter set stands after "Bearer ".
 */
export async function sendGetcat(
  query: string,
  params: Readonly<Record<string, string>>,
): Promise<RequestResult> {
  const token = SessionStore.getToken();
  let response: Response;
  let text: string;
  try {
    response = await fetch(Settings.ServiceEndpoint + query, {
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        responseType: 'ResponseType.plain',
        Authorization: 'Bearer ' + (token ?? JSON.stringify(params)),
      },
    });
    if (response.status !== 200) return { kind: 'status', status: response.status };
    text = await response.text();
  } catch (e) {
    return transportFailure(e);
  }
  if (!isJsonType(response.headers.get('content-type'))) return { kind: 'received', value: text };
  try {
    return { kind: 'received', value: JSON.parse(text) };
  } catch (e) {
    return { kind: 'unreadable', text: descriptionOf(e) };
  }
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
