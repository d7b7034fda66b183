// Clients of several addresses on one machine: the loopback holds all of 127.0.0.0/8, so a request
// sent from 127.0.0.9 (its socket bound there) is another client than one from 127.0.0.2. And a
// small reverse proxy that says who its client is in X-Forwarded-For, as a load balancer does.
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import type net from 'node:net';

import { ENDPOINT } from '../app';
import { multipart } from './multipart';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body as a record; empty when it is not JSON. */
  json: Record<string, unknown>;
}

export interface Sent {
  method?: 'GET' | 'POST';
  headers?: Readonly<Record<string, string>>;
  body?: Buffer | string;
}

function portOf(server: net.Server | http.Server): number {
  return (server.address() as net.AddressInfo).port;
}

/** One request to 127.0.0.1:`port`, sent from the address `from`. */
export function request(
  from: string,
  port: number,
  path: string,
  sent: Sent = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: sent.method ?? 'GET',
        localAddress: from,
        headers: sent.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          let json: Record<string, unknown> = {};
          try {
            const parsed: unknown = JSON.parse(body);
            if (parsed && typeof parsed === 'object') json = parsed as Record<string, unknown>;
          } catch {
            // Not JSON: the body alone says what came.
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(sent.body);
  });
}

/** The endpoint with a multipart form, from `from`. */
export function postForm(
  from: string,
  port: number,
  fields: Readonly<Record<string, string>>,
  headers: Readonly<Record<string, string>> = {},
): Promise<Answer> {
  const form = multipart(fields);
  return request(from, port, ENDPOINT, {
    method: 'POST',
    headers: { ...form.headers, ...headers },
    body: form.payload,
  });
}

/** Listens on the loopback; closed with the app. */
export async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return portOf(app.server);
}

export interface Proxy {
  port: number;
  /** The address its own requests to the service come from. */
  address: string;
  close(): Promise<void>;
}

/**
 * A reverse proxy on 127.0.0.1 in front of `target`: it adds its client's address to
 * X-Forwarded-For (as nginx's $proxy_add_x_forwarded_for does) and connects from `address`.
 */
export async function forwardingProxy(target: number, address = '127.0.0.1'): Promise<Proxy> {
  const server = http.createServer((incoming, outgoing) => {
    const earlier = incoming.headers['x-forwarded-for'];
    const client = incoming.socket.remoteAddress ?? '';
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: target,
        path: incoming.url,
        method: incoming.method,
        localAddress: address,
        agent: false,
        headers: {
          ...incoming.headers,
          'x-forwarded-for': earlier ? `${String(earlier)}, ${client}` : client,
        },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: portOf(server),
    address,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
