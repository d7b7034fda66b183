// /metrics: off unless asked, the token on the service's port or a port of its own, and counts
// that follow what the service answered.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadConfig } from '../config';
import { Metrics } from '../core/metrics';
import { openService } from '../start';
import { build, call, databaseOf, demo, ENGINE } from './helpers';
import { freePort } from './serviceProcess';

const TOKEN = 'metrics-token-for-tests-0123456789';

/** The samples of an exposition text by name and labels, each line checked against the format. */
function samples(text: string): Map<string, number> {
  // Keys are the metric name plus its label block exactly as printed, so a lookup must spell the
  // labels in the order the service writes them. A series printed twice would keep only its last
  // value.
  const found = new Map<string, number>();
  for (const line of text.trimEnd().split('\n')) {
    if (line.startsWith('# HELP ') || line.startsWith('# TYPE ')) continue;
    // A line needs a lower-case name, an optional label block whose quoted values may hold
    // escapes, one space and a value. Nothing may follow the value, so a line with a timestamp
    // fails the assertion below.
    const match = /^([a-z_]+)(\{(?:[a-z]+="(?:[^"\\\n]|\\.)*",?)*\})? (-?[\d.e+-]+|\+Inf)$/.exec(
      line,
    );
    assert.ok(match, `not a sample line: ${line}`);
    found.set(`${match[1]}${match[2] ?? ''}`, Number(match[3]));
  }
  return found;
}

describe(`metrics (${ENGINE})`, () => {
  test('with the token: requests by service and outcome, latency, sign-in refusals by rule, pools', async (t) => {
    const app = await build(t, { metrics: new Metrics(), metricsToken: TOKEN });
    // No header at all, a wrong token, and the right token with one character more, which a check
    // of the beginning alone would let through.
    for (const authorization of [undefined, 'Bearer wrong', `Bearer ${TOKEN}x`]) {
      const headers = authorization ? { authorization } : {};
      const refused = await app.inject({ url: '/metrics', headers });
      assert.equal(refused.statusCode, 401, String(authorization));
    }
    const who = demo('candidate');
    const signIn = (pword: string) =>
      call(
        app,
        { service: 'studentLogin', uname: who.username, pword, deviceid: '1' },
        { method: 'POST' },
      );
    assert.equal((await signIn(who.password)).json.success, true);
    // Five wrong passwords from one address; the sixth attempt is refused before its check.
    for (let i = 0; i < 6; i += 1) assert.equal((await signIn('0000000000')).json.success, false);
    // The name sent must not become a label: below, this call is looked up under the fixed text
    // "unknown service", so callers can't add series by inventing names.
    await call(app, { service: 'noSuchService' });
    await app.inject({ url: '/media/placeholder.png' });

    const scraped = await app.inject({
      url: '/metrics',
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    assert.equal(scraped.statusCode, 200);
    assert.equal(scraped.headers['content-type'], 'text/plain; version=0.0.4; charset=utf-8');
    const values = samples(scraped.body);
    const at = (key: string) => values.get(key);
    assert.equal(at('service_requests_total{service="studentLogin",outcome="ok"}'), 1);
    // Six refusals are the five wrong passwords plus the attempt stopped by the limit. Only that
    // last one counts under the account-address rule, which is why that sample is 1 and not 6.
    assert.equal(at('service_requests_total{service="studentLogin",outcome="refused"}'), 6);
    assert.equal(at('service_requests_total{service="media",outcome="ok"}'), 1);
    assert.ok(at('service_requests_total{service="unknown service",outcome="refused"}'));
    assert.equal(at('service_signin_refusals_total{rule="account-address"}'), 1);
    assert.equal(at('service_hash_queue_depth'), 0);
    assert.equal(at('service_hash_refusals_total'), 0);
    // A histogram: buckets that only grow, up to +Inf, which is the count.
    const buckets = [...values]
      .filter(([key]) =>
        key.startsWith('service_request_duration_seconds_bucket{service="studentLogin"'),
      )
      .map(([, n]) => n);
    assert.equal(buckets.length, 12);
    // The map keeps the order of the lines, so equality with a sorted copy shows that no bucket is
    // smaller than the one before it. The last holds all 7 sign-ins, 1 accepted and 6 refused.
    assert.deepEqual(
      [...buckets].sort((a, b) => a - b),
      buckets,
    );
    assert.equal(buckets.at(-1), 7);
    assert.equal(at('service_request_duration_seconds_count{service="studentLogin"}'), 7);
    assert.ok(at('service_request_duration_seconds_sum{service="studentLogin"}')! > 0);
    if (ENGINE === 'postgres') {
      assert.equal(at('service_db_pool_size'), 10);
      assert.ok(at('service_db_pool_connections')! >= 1);
    }
  });

  test('off unless a setting asks; METRICS_PORT serves them on a port of their own', async (t) => {
    const plain = await build(t);
    assert.equal((await plain.inject({ url: '/metrics' })).statusCode, 404);

    // The port is picked before the configuration is built, since the expected note and the
    // requests below have to name it.
    const port = await freePort(8930);
    const opened = await openService(
      loadConfig({ ...databaseOf(plain).env, HASH_THREADS: '1', METRICS_PORT: String(port) }),
    );
    // The test closes the service itself at the end. The flag keeps the hook from closing it a
    // second time, while a failed assertion earlier still leaves the hook to do it.
    let closed = false;
    t.after(() => (closed ? undefined : opened.app.close()));
    assert.ok(opened.notes.includes(`Metrics at http://127.0.0.1:${port}/metrics`));
    // Turning the metrics on with a port of their own must not open the path on the service's port
    // as well.
    assert.equal((await opened.app.inject({ url: '/metrics' })).statusCode, 404);
    await opened.app.inject({ url: '/healthz' });
    const scraped = await fetch(`http://127.0.0.1:${port}/metrics`);
    assert.equal(scraped.status, 200);
    assert.equal(
      samples(await scraped.text()).get('service_requests_total{service="health",outcome="ok"}'),
      1,
    );
    assert.equal((await fetch(`http://127.0.0.1:${port}/`)).status, 404);
    await opened.app.close();
    closed = true;
    // fetch resolves for any HTTP status and rejects when no answer comes, so this shows that
    // closing the app also closed the metrics listener.
    await assert.rejects(fetch(`http://127.0.0.1:${port}/metrics`));
  });
});
