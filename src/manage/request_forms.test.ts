/*
 * Pins what get, post and getcat return, show and log for each kind of reply, then what they put
 * on the wire. The outcomes table crosses its replies with the three forms: a run answers the ping
 * service with a canned reply, makes the call on a fake screen, and compares the result, the
 * dialogs still open and the log lines. get and post work with a loading dialog and the log,
 * getcat with an error dialog. Log lines are emptied before each table run and the session is
 * cleared after each wire test, so no test sees another's state.
 */
import { fakeScreen } from '../testing/fake_screen';
import { installRawService, type FakeReply } from '../testing/fake_service';
import { setDebugSink } from './debug_log';
import type { RequestResult } from './http';
import { get, getcat, post } from './request_forms';
import { SessionStore } from './session_store';

type Form = 'get' | 'post' | 'getcat';

/**
 * Gives the three signatures one shape for the table. getcat takes the same values twice: in the
 * query, and as a record that goes into its Authorization header when there is no token.
 */
function call(form: Form, screen: ReturnType<typeof fakeScreen>['screen']) {
  if (form === 'get') return get(screen, '?service=ping&userid=7');
  if (form === 'post') return post(screen, 'Updating …', [['service', 'ping']]);
  return getcat(screen, '?service=ping&userid=7', { service: 'ping', userid: '7' });
}

const JSON_BODY = { success: true, result: [1] };

const received = (value: unknown): RequestResult => ({ kind: 'received', value });
const status = (n: number): RequestResult => ({ kind: 'status', status: n });
const offline: RequestResult = { kind: 'offline', text: 'Network request failed' };
const timedOut: RequestResult = { kind: 'timedOut', text: 'Network request timed out' };
/**
 * The text is the JSON parser's own message, whose wording differs between engines, so only a
 * telling word is matched.
 */
const notJson = { kind: 'unreadable', text: expect.stringMatching(/JSON|token/) };

// What each form hands back, whether its loading dialog is still up, what error dialog it shows,
// and what it logs, per kind of reply.
const outcomes: {
  name: string;
  reply: FakeReply;
  /**
   * An omitted key is an expectation too: no error means no error dialog may be open, and no log
   * means nothing at all may be logged. loading true says the dialog is still up after the call
   * has settled.
   */
  expect: Record<
    Form,
    { value: unknown; loading?: boolean; error?: string | RegExp; log?: string }
  >;
}[] = [
  {
    name: '200 JSON',
    reply: { body: JSON_BODY },
    expect: {
      get: { value: received(JSON_BODY), loading: false },
      post: { value: received(JSON_BODY), loading: false },
      getcat: { value: received(JSON_BODY) },
    },
  },
  {
    name: '200 JSON labelled text/html',
    reply: { body: JSON_BODY, contentType: 'text/html' },
    expect: {
      get: { value: received(JSON_BODY), loading: false },
      post: { value: received(JSON_BODY), loading: false },
      getcat: { value: received(JSON.stringify(JSON_BODY)) },
    },
  },
  {
    name: '200 labelled +json',
    reply: { body: JSON_BODY, contentType: 'application/vnd.api+json; charset=utf-8' },
    expect: {
      get: { value: received(JSON_BODY), loading: false },
      post: { value: received(JSON_BODY), loading: false },
      getcat: { value: received(JSON_BODY) },
    },
  },
  {
    name: '204',
    reply: { status: 204, text: '' },
    expect: {
      get: { value: status(204), loading: true },
      post: { value: status(204), loading: true },
      getcat: { value: status(204) },
    },
  },
  {
    name: '500',
    reply: { status: 500, text: 'boom' },
    expect: {
      get: { value: status(500), loading: true, log: 'Http status error [500]' },
      post: { value: status(500), loading: true, log: 'Http status error [500]' },
      getcat: { value: status(500), error: 'Http status error [500]' },
    },
  },
  {
    name: 'transport failure',
    reply: { fail: 'Network request failed' },
    expect: {
      get: { value: offline, loading: true, log: 'Network request failed' },
      post: { value: offline, loading: true, log: 'Network request failed' },
      getcat: { value: offline, error: 'Network request failed' },
    },
  },
  {
    name: '200 whose connection breaks while the body comes in',
    reply: { bodyFail: 'Network request failed' },
    expect: {
      get: { value: offline, loading: true, log: 'Network request failed' },
      post: { value: offline, loading: true, log: 'Network request failed' },
      getcat: { value: offline, error: 'Network request failed' },
    },
  },
  {
    name: '200 not JSON',
    reply: { text: '<html>oops</html>', contentType: 'text/html' },
    expect: {
      get: { value: notJson, loading: false, log: 'Reply not readable' },
      post: { value: notJson, loading: false, log: 'Reply not readable' },
      getcat: { value: received('<html>oops</html>') },
    },
  },
  {
    name: '200 labelled JSON that is not JSON',
    reply: { text: 'oops', contentType: 'application/json' },
    expect: {
      get: { value: notJson, loading: false, log: 'Reply not readable' },
      post: { value: notJson, loading: false, log: 'Reply not readable' },
      getcat: { value: notJson, error: /JSON/ },
    },
  },
  {
    name: 'the platform giving up on a silent connection',
    reply: { fail: 'Network request timed out' },
    expect: {
      get: { value: timedOut, loading: true, log: 'Network request timed out' },
      post: { value: timedOut, loading: true, log: 'Network request timed out' },
      getcat: { value: timedOut, error: 'Network request timed out' },
    },
  },
];

describe('request forms', () => {
  const lines: string[] = [];
  // The sink closes over this one array, which is why it is emptied in place before each test and
  // not replaced.
  beforeAll(() => setDebugSink((l) => lines.push(l)));
  afterAll(() => setDebugSink(null));
  beforeEach(() => {
    lines.length = 0;
  });

  describe.each(outcomes)('$name', ({ reply, expect: want }) => {
    it.each(['get', 'post', 'getcat'] as const)('%s', async (form) => {
      installRawService({ ping: reply });
      const { screen, state } = fakeScreen();
      const value = await call(form, screen);
      const w = want[form];
      expect(value).toEqual(w.value);
      // Loading dialogs are told apart by their options: they have a body and close on back, while
      // error dialogs carry the title "Note".
      const loading = state.open.filter((d) => d.options.body && d.options.closeOnBack);
      const errors = state.open.filter((d) => d.options.title === 'Note');
      if (form === 'getcat') expect(loading).toHaveLength(0);
      else expect(loading).toHaveLength(w.loading ? 1 : 0);
      // A pattern stands where the text comes from the JSON parser; a plain string must match
      // exactly, as the only error dialog.
      if (w.error instanceof RegExp) {
        expect(errors).toHaveLength(1);
        expect(errors[0].options.text).toMatch(w.error);
      } else expect(errors.map((d) => d.options.text)).toEqual(w.error ? [w.error] : []);
      if (w.log) expect(lines.join('\n')).toContain(w.log);
      else expect(lines).toEqual([]);
    });
  });
});

describe('what goes on the wire', () => {
  // A token set by one test would otherwise change the Authorization header expected by the next.
  afterEach(() => SessionStore.clear());

  it('sends POST fields in the caller order as separate parts, with no query string', async () => {
    const requests = installRawService({ studentLogin: { body: { success: true } } });
    const { screen } = fakeScreen();
    // The blanks around "asha" and inside the password must arrive untouched, so trimming a field
    // on the way would fail here.
    const fields = [
      ['service', 'studentLogin'],
      ['uname', ' asha '],
      ['pword', '12345 7890'],
      ['deviceid', '358240051111'],
    ] as const;
    await post(screen, 'Loading …', fields);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].query).toBe('');
    expect(requests[0].fields).toEqual(fields);
    // For a multipart body the platform sets this header itself, because it has to name the
    // boundary between the parts; a value set by hand would lack it.
    expect(requests[0].headers['Content-Type']).toBeUndefined();
  });

  // Without a token get sends no Authorization header at all, unlike getcat below.
  it.each([
    [null, {}],
    ['tok', { Authorization: 'Bearer tok' }],
  ])('get headers with token %p', async (token, extra) => {
    if (token) SessionStore.setToken(token);
    const requests = installRawService({ ping: { body: {} } });
    await get(fakeScreen().screen, '?service=ping&userid=7');
    expect(requests[0].query).toBe('?service=ping&userid=7');
    expect(requests[0].headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      ...extra,
    });
  });

  // With no token the bearer value is the JSON text of the params record, keys in the caller's
  // order; a stored token takes its place entirely.
  it.each([
    [null, 'Bearer {"service":"ping","userid":"7"}'],
    ['tok', 'Bearer tok'],
  ])('getcat headers with token %p', async (token, authorization) => {
    if (token) SessionStore.setToken(token);
    const requests = installRawService({ ping: { body: {} } });
    await getcat(fakeScreen().screen, '?service=ping&userid=7', { service: 'ping', userid: '7' });
    expect(requests[0].headers).toEqual({
      'Content-Type': 'application/json',
      responseType: 'ResponseType.plain',
      Authorization: authorization,
    });
  });

  it('shows the loading text before the reply and dismisses it on 200', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is already assigned when the reply is
    // installed; the reply is then held until the test calls it.
    installRawService({
      ping: { body: {}, delay: new Promise<void>((r) => (release = r)) },
    });
    const { screen, state } = fakeScreen();
    const pending = post(screen, 'Updating …', [['service', 'ping']]);
    // Checked with no await after the call: the dialog has to open synchronously, before the
    // request gets anywhere.
    expect(state.open.map((d) => d.options.label)).toEqual(['Updating …']);
    release();
    await pending;
    expect(state.open).toHaveLength(0);
  });

  it('keeps the loading text up while a slow body comes in', async () => {
    // Here the body alone is held back, not the whole reply as in the test above.
    let release!: () => void;
    installRawService({
      ping: { body: { success: true }, bodyDelay: new Promise<void>((r) => (release = r)) },
    });
    const { screen, state } = fakeScreen();
    const pending = get(screen, '?service=ping');
    // A few microtask turns let the request move on to the point where it waits for the body. A
    // dialog closed as soon as the status is known would be gone by the next check.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(state.open.map((d) => d.options.label)).toEqual(['Loading …']);
    release();
    expect(await pending).toEqual(received({ success: true }));
    expect(state.open).toHaveLength(0);
  });
});
