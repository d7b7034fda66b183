// `npm run dev`: the service and Metro started together for a phone, and stopped together.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { lanAddress } from '../../scripts/dev-address.mjs';
import { ENDPOINT, ENGINE } from './helpers';
import { freePort } from './serviceProcess';

/**
 * Tests the development script at two levels. The address choice is checked as a plain function
 * over invented network interfaces. The script itself is then spawned as a child process with its
 * own data directory and ports, its output collected, and its services probed over the network. A
 * run is judged by what it printed, its exit code and whether its ports still answer afterwards.
 */
const ROOT = path.join(__dirname, '..', '..');

/**
 * An invented interface entry. Only the address and the internal flag vary; the mask is a fixed
 * /24 even for addresses from larger private ranges.
 */
function v4(address: string, internal = false): NetworkInterfaceInfo {
  return {
    address,
    family: 'IPv4',
    internal,
    netmask: '255.255.255.0',
    mac: '00:00:00:00:00:00',
    cidr: `${address}/24`,
  };
}

describe('the address a phone reaches the computer by', () => {
  const lo = [v4('127.0.0.1', true)];
  test('is a private address of a real interface, home networks first', () => {
    // Label, interfaces by name and the address expected, where null means that no usable address
    // was found. The bridge case lists `docker0` first, so merely taking the first private address
    // would fail.
    const cases: [string, Record<string, NetworkInterfaceInfo[]>, string | null][] = [
      ['Wi-Fi beside the loopback', { lo, wlan0: [v4('192.168.1.20')] }, '192.168.1.20'],
      [
        'a container bridge is skipped',
        { docker0: [v4('172.17.0.1')], eth0: [v4('10.0.0.5')] },
        '10.0.0.5',
      ],
      [
        '192.168/16 before 10/8',
        { eth0: [v4('10.1.2.3')], wlan0: [v4('192.168.0.7')] },
        '192.168.0.7',
      ],
      ['172.16/12 when it is all there is', { eth0: [v4('172.20.1.9')] }, '172.20.1.9'],
      ['a public address is no LAN', { eth0: [v4('203.0.113.9')] }, null],
      ['only the loopback', { lo }, null],
      [
        'IPv6 only',
        { eth0: [{ ...v4('fd00::1'), family: 'IPv6', scopeid: 0 } as NetworkInterfaceInfo] },
        null,
      ],
    ];
    for (const [what, interfaces, expected] of cases) {
      assert.equal(lanAddress(interfaces), expected, what);
    }
  });
});

/**
 * `output` is a function because the text keeps growing while the child runs. `exited` gives null
 * instead of a code when a signal ended the process.
 */
interface Dev {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Variables from the caller are spread last and win over both the defaults here and the inherited
 * environment.
 */
function startDev(env: Record<string, string>, dataDir: string): Dev {
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'dev.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      // Metro without watchers, its interactive prompt, or the debugger download.
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_TELEMETRY: '1',
      DATA_DIR: dataDir,
      HASH_THREADS: '1',
      HOST: '127.0.0.1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string, so a failure can show everything printed. Reading them also
  // keeps the child from blocking on a full pipe.
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Attached right after the spawn, so even a child that ends at once is not missed by a test that
  // awaits it later.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return { child, output: () => output, exited };
}

/**
 * Tells whether something accepts connections on the port. An error such as a refused connection
 * counts as no, so the promise never rejects.
 */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(
  dev: Dev,
  what: string,
  check: () => Promise<boolean>,
  ms: number,
): Promise<void> {
  // Checks first and looks for trouble afterwards, so a condition that already holds returns at
  // once. A child that has exited ends the wait early, and both errors include the output so far,
  // which is usually the only clue to the cause.
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (dev.child.exitCode !== null) throw new Error(`ended before ${what}:\n${dev.output()}`);
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}:\n${dev.output()}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

describe('npm run dev', { skip: ENGINE !== 'sqlite' }, () => {
  test('starts the service and Metro for a phone on the LAN and stops both on SIGTERM', async (t) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dev-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    const port = await freePort(8940);
    // The search starts one above the service's port, so the two cannot be the same.
    const metroPort = await freePort(port + 1);
    const dev = startDev(
      {
        PORT: String(port),
        METRO_PORT: String(metroPort),
        REACT_NATIVE_PACKAGER_HOSTNAME: '192.168.1.20',
      },
      dataDir,
    );
    // A last resort for when an assertion fails before the SIGTERM below; after a normal exit it
    // has nothing to do.
    t.after(() => void dev.child.kill('SIGKILL'));

    // Metro on a loaded machine: give it a minute and a half.
    await until(
      dev,
      'Metro',
      async () =>
        (await fetch(`http://127.0.0.1:${metroPort}/status`).catch(() => null))?.ok === true,
      90_000,
    );
    assert.match(
      dev.output(),
      new RegExp(`The app calls the service at http://192\\.168\\.1\\.20:${port}${ENDPOINT}`),
    );

    // The service has the demo data and answers the browser app Metro serves.
    const reply = await fetch(`http://127.0.0.1:${port}${ENDPOINT}?service=about`, {
      headers: { origin: `http://localhost:${metroPort}` },
    });
    assert.equal(reply.status, 200);
    // Metro runs on a port picked for this test, so the service must have been told that origin
    // for the header to match.
    assert.equal(reply.headers.get('access-control-allow-origin'), `http://localhost:${metroPort}`);
    // Metro hands a phone the app at the LAN address, its config read as a development build
    // (a release build would have refused the plain-http LAN endpoint).
    const manifest = await fetch(`http://127.0.0.1:${metroPort}/`, {
      headers: { 'expo-platform': 'android', accept: 'application/json' },
    });
    assert.equal(manifest.status, 200);
    assert.match(await manifest.text(), new RegExp(`192\\.168\\.1\\.20:${metroPort}`));

    dev.child.kill('SIGTERM');
    // Waiting for the exit comes before the port checks, which could otherwise run while things
    // are still shutting down. Code 0 also means the script ended by itself, since death by the
    // signal would give null.
    assert.equal(await dev.exited, 0);
    assert.equal(await answers(port), false, 'the service still listens');
    assert.equal(await answers(metroPort), false, 'Metro still listens');
  });

  test('stops with an error, Metro never started, when the service cannot start', async (t) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'dev-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    const port = await freePort(8950);
    const metroPort = await freePort(port + 1);
    // Occupies the service's port beforehand, so that its start fails with an address in use.
    const taken = net.createServer().listen(port, '127.0.0.1');
    t.after(() => void taken.close());
    const dev = startDev({ PORT: String(port), METRO_PORT: String(metroPort) }, dataDir);
    assert.notEqual(await dev.exited, 0);
    assert.match(dev.output(), /EADDRINUSE|address already in use/i);
    // Checked in two ways: the script never announced Metro, and nothing answers on Metro's port.
    assert.doesNotMatch(dev.output(), /Starting Metro/);
    assert.equal(await answers(metroPort), false);
  });
});
