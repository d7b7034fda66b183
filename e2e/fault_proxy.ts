// A fault proxy on the loopback in front of the reference service. It passes everything through
// (the built app included, so the browser talks to it as to its own origin) except the one service
// it is told to break, which gets the fault instead. A faulted request never reaches the service,
// so no student's data changes under a fault.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const FAULTS = [
  'never',
  'trickle',
  '500',
  '502',
  '503',
  '204',
  'truncated',
  'html200',
  'reset',
  'offline',
] as const;

export type Fault = (typeof FAULTS)[number];

const ENDPOINT = '/admin/WebService/server.php';
const TRICKLE_MS = 100;

/** What a faulted POST gets where the fault still carries a body: a refusal of the service's kind. */
export const SLOW_REFUSAL = 'The line is slow, please try again.';
const REFUSAL = JSON.stringify({ success: false, message: SLOW_REFUSAL, errors: SLOW_REFUSAL });

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to the network</title></head>' +
  '<body><h1>Wi-Fi sign-in</h1><p>Accept the terms to use this network.</p></body></html>';

export interface FaultProxy {
  origin: string;
  /** Breaks the next requests of `service` with `fault` until cleared. */
  fault(service: string, fault: Fault): void;
  /**
   * A slow line for the app's own files: each request whose path matches waits `ms` before its
   * reply goes out whole, until cleared.
   */
  slowFiles(pattern: RegExp, ms: number): void;
  clear(): void;
  /**
   * The network goes away (or comes back): held requests lose their connection, and so does every
   * request while it is away, the browser's own second try of a dropped one included.
   */
  setOffline(offline: boolean): void;
  /** How many requests of a service the proxy has broken since its fault was set. */
  broken(service: string): number;
  close(): Promise<void>;
}

function serviceOf(url: string, body: Buffer): string | null {
  const query = new URL(url, 'http://proxy').searchParams.get('service');
  if (query !== null) return query;
  const m = /name="service"\r\n\r\n([^\r]*)\r\n/.exec(body.toString('latin1'));
  return m ? m[1] : null;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

interface Upstream {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

function forward(
  target: { host: string; port: number },
  req: http.IncomingMessage,
  body: Buffer,
): Promise<Upstream> {
  return new Promise((resolve, reject) => {
    const up = http.request(
      {
        host: target.host,
        port: target.port,
        method: req.method,
        path: req.url,
        // The browser's own Host, as a reverse proxy passes it on: the service takes the page's
        // posts for its own (their Origin is the proxy's address).
        headers: req.headers,
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 502,
            headers: res.headers,
            body: Buffer.concat(parts),
          }),
        );
        res.on('error', reject);
      },
    );
    up.on('error', reject);
    up.end(body);
  });
}

/** The body a faulted request's reply is cut from: the service's own for a GET, a refusal for a POST. */
async function bodyFor(
  target: { host: string; port: number },
  req: http.IncomingMessage,
  body: Buffer,
): Promise<Buffer> {
  if (req.method === 'GET') return (await forward(target, req, body)).body;
  return Buffer.from(REFUSAL);
}

export async function startFaultProxy(target: { host: string; port: number }): Promise<FaultProxy> {
  let rule: { service: string; fault: Fault } | null = null;
  let slow: { pattern: RegExp; ms: number } | null = null;
  let offline = false;
  const counts = new Map<string, number>();
  // Requests held open by a fault, ended when the fault is cleared.
  const held = new Set<http.ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();

  async function breakIt(
    fault: Fault,
    req: http.IncomingMessage,
    res: http.ServerResponse,
    body: Buffer,
  ) {
    switch (fault) {
      case 'never':
      case 'offline':
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      case 'reset':
        req.socket.resetAndDestroy();
        return;
      case '500':
      case '502':
      case '503':
        res.writeHead(Number(fault), { 'Content-Type': 'text/html' });
        res.end(`<html><body><h1>${fault}</h1></body></html>`);
        return;
      case '204':
        res.writeHead(204);
        res.end();
        return;
      case 'html200':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(HTML_PAGE);
        return;
      case 'truncated': {
        const whole = await bodyFor(target, req, body);
        const half = whole.subarray(0, Math.floor(whole.length / 2));
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': half.length });
        res.end(half);
        return;
      }
      case 'trickle': {
        const whole = await bodyFor(target, req, body);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        held.add(res);
        let at = 0;
        const timer = setInterval(() => {
          if (res.destroyed || at >= whole.length) {
            clearInterval(timer);
            timers.delete(timer);
            held.delete(res);
            if (!res.destroyed) res.end();
            return;
          }
          res.write(whole.subarray(at, at + 1));
          at += 1;
        }, TRICKLE_MS);
        timers.add(timer);
        return;
      }
    }
  }

  const server = http.createServer((req, res) => {
    if (offline) {
      req.socket.resetAndDestroy();
      return;
    }
    void (async () => {
      const body = await readBody(req);
      const path = (req.url ?? '/').split('?')[0];
      const service = path === ENDPOINT ? serviceOf(req.url ?? '/', body) : null;
      if (rule && service === rule.service) {
        counts.set(service, (counts.get(service) ?? 0) + 1);
        await breakIt(rule.fault, req, res, body);
        return;
      }
      if (slow?.pattern.test(path)) {
        const { ms } = slow;
        await new Promise((resolve) => setTimeout(resolve, ms));
      }
      const up = await forward(target, req, body);
      const headers = { ...up.headers };
      delete headers['transfer-encoding'];
      headers['content-length'] = String(up.body.length);
      res.writeHead(up.status, headers);
      res.end(up.body);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
  });
  const sockets = new Set<Socket>();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  // A held request is answered, not dropped: a browser sends a request again by itself when a
  // connection it reused closes before any reply, and that copy would reach the service.
  function releaseHeld() {
    for (const t of timers) clearInterval(t);
    timers.clear();
    for (const res of held) {
      if (res.headersSent) res.destroy();
      else res.writeHead(504).end();
    }
    held.clear();
  }

  return {
    origin: `http://127.0.0.1:${port}`,
    fault(service, fault) {
      rule = { service, fault };
      // Counted afresh, so that a wait for the broken request is not met by an earlier row's.
      counts.delete(service);
    },
    slowFiles(pattern, ms) {
      slow = { pattern, ms };
    },
    clear() {
      rule = null;
      slow = null;
      releaseHeld();
    },
    setOffline(value) {
      offline = value;
      if (!value) return;
      for (const res of held) res.socket?.destroy();
      held.clear();
    },
    broken: (service) => counts.get(service) ?? 0,
    close() {
      releaseHeld();
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
