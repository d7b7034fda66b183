// Connections a client holds open: a few thousand idle ones from one address leave the service
// answering everyone else; silent and idle ones are closed after their time-outs.
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';

import { ENDPOINT } from '../app';
import { defaultMaxConnections } from '../config';
import type { ConnectionLimits } from '../core/connections';
import { build } from './helpers';
import { listening, request } from './loopback';

/**
 * Opens raw sockets to a listening app and observes which ones the service closes, and when.
 * Loopback addresses play the separate clients: each socket is bound to a chosen local address, so
 * one machine can be a flood, a bystander and a proxy at once. Each test opens its connections,
 * pauses, and then reads the records that the close handlers have filled in. The last test needs
 * no sockets and checks how the default total follows from the open-file limit.
 */
const LIMITS: ConnectionLimits = {
  total: 1000,
  perAddress: 100,
  headersTimeoutMs: 10_000,
  keepAliveMs: 5_000,
};

/**
 * Changes after it is handed out: the close handler sets `closed` and `closedAfterMs` later, so a
 * test has to wait before reading them. Until then the time stays 0.
 */
interface Held {
  socket: net.Socket;
  closed: boolean;
  closedAfterMs: number;
}

/** A connection from `from` that sends nothing, and when it was closed by the service. */
function hold(port: number, from: string): Promise<Held> {
  // Never rejects. It resolves on connect or on close, whichever comes first, so a connection
  // turned away at once still yields a record instead of failing the whole batch.
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    const held: Held = { socket, closed: false, closedAfterMs: 0 };
    // An error event without a listener would be thrown and end the test; the close event that
    // follows does the recording.
    socket.on('error', () => undefined);
    // Registered before the other close listener, so the record is already marked closed when that
    // one resolves the promise.
    socket.on('close', () => {
      held.closed = true;
      held.closedAfterMs = performance.now() - started;
    });
    socket.on('connect', () => {
      // Reading, so that the service's closing the connection is seen.
      socket.resume();
      resolve(held);
    });
    socket.on('close', () => resolve(held));
  });
}

async function holdMany(port: number, from: string, count: number): Promise<Held[]> {
  const held: Held[] = [];
  // In batches: the listen queue would drop a few thousand at once.
  for (let i = 0; i < count; i += 200) {
    // A count of 3000 takes 15 rounds of 200. The last round opens only what remains, so a count
    // of 10 opens 10.
    held.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(200, count - i) }, () => hold(port, from)),
      )),
    );
  }
  return held;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('connection limits', () => {
  test('a few thousand idle connections from one address leave another answered at once', async (t) => {
    const app = await build(t, { connections: LIMITS });
    const port = await listening(app);
    const ask = async () => {
      const started = performance.now();
      const answer = await request('127.0.0.4', port, `${ENDPOINT}?service=about`);
      assert.equal(answer.json.success, true);
      return performance.now() - started;
    };
    // Five requests whose times are thrown away, so first-use costs do not enter the measurement.
    for (let i = 0; i < 5; i++) await ask();

    const flood = await holdMany(port, '127.0.0.3', 3000);
    try {
      // Gives the service time to close the surplus, and this process time to see the close
      // events.
      await pause(300);
      const open = flood.filter((h) => !h.closed).length;
      assert.ok(open <= LIMITS.perAddress, `${open} held open`);

      const times: number[] = [];
      for (let i = 0; i < 5; i++) times.push(await ask());
      times.sort((a, b) => a - b);
      // The middle of five sorted times, so one or two slow answers do not fail the test.
      assert.ok(times[2] < 100, `answered after ${times.map((ms) => ms.toFixed(1)).join(', ')} ms`);
    } finally {
      for (const held of flood) held.socket.destroy();
    }
  });

  test('silent and idle connections are closed after their time-outs', async (t) => {
    const app = await build(t, {
      connections: { ...LIMITS, headersTimeoutMs: 300, keepAliveMs: 300 },
    });
    const port = await listening(app);
    const silent = await hold(port, '127.0.0.5');
    const idle = await hold(port, '127.0.0.5');
    // One complete request and then nothing, which brings the keep-alive time-out into play; the
    // silent socket never finishes its headers and meets the other one.
    idle.socket.write(`GET ${ENDPOINT}?service=about HTTP/1.1\r\nHost: x\r\n\r\n`);
    await pause(2500);
    for (const [what, held] of [
      ['silent', silent],
      ['idle after a request', idle],
    ] as const) {
      assert.ok(held.closed, `${what}: still open`);
      // The lower bound shows that the time-out closed the connection and not an immediate
      // refusal; 250 leaves some slack below the configured 300.
      assert.ok(held.closedAfterMs >= 250, `${what}: closed after ${held.closedAfterMs} ms`);
    }
  });

  test("a trusted proxy's connections are not held to one address's limit", async (t) => {
    const app = await build(t, {
      connections: { ...LIMITS, perAddress: 3 },
      trustProxy: { addresses: ['127.0.0.1'] },
    });
    const port = await listening(app);
    const proxy = await holdMany(port, '127.0.0.1', 10);
    const client = await holdMany(port, '127.0.0.6', 10);
    try {
      await pause(300);
      // Both addresses open 10 connections under a limit of 3: the trusted one keeps all 10, the
      // other keeps 3.
      assert.equal(proxy.filter((h) => !h.closed).length, 10);
      assert.equal(client.filter((h) => !h.closed).length, 3);
    } finally {
      for (const held of [...proxy, ...client]) held.socket.destroy();
    }
  });
});

test('by default no more connections than the process can open files for', () => {
  const limits = (soft: string) =>
    `Limit                     Soft Limit           Hard Limit           Units\n` +
    `Max open files            ${soft}                1048576              files\n`;
  // A soft limit of 1024 gives 768, although the hard limit in the same row is far higher. A large
  // soft limit stops at 10,000, and text without the row gives that same figure.
  assert.equal(defaultMaxConnections(limits('1024')), 768);
  assert.equal(defaultMaxConnections(limits('1048576')), 10_000);
  assert.equal(defaultMaxConnections(''), 10_000);
});
