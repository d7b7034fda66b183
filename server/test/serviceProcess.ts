// A service process of its own (`server/main.ts`, or the compiled build), as a network runs several:
// started on a free port from 8900 up, asked over HTTP, stopped by its process id.
import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import readline from 'node:readline';

import { ENDPOINT } from '../app';

const MAIN = path.join(__dirname, '..', 'main.ts');

export interface ServiceProcess {
  port: number;
  pid: number;
  /** Calls the endpoint: GET with a query string, or POST with a form. */
  ask(
    params: Readonly<Record<string, string>>,
    options?: { token?: string; post?: boolean },
  ): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
  /** The exit code once the process has ended (null when a signal ended it). */
  exited: Promise<number | null>;
  /** Its standard output and error so far. */
  output(): string;
}

/** The address a line of the service's log says it listens on; null for any other line. */
export function listeningAt(line: string): string | null {
  let message: unknown;
  try {
    message = (JSON.parse(line) as { msg?: unknown }).msg;
  } catch {
    return null;
  }
  const found = /^Service listening on (\S+) /.exec(String(message));
  return found ? found[1] : null;
}

export function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A free port from `first` up (below the browser journeys' 8991). */
export async function freePort(first = 8900): Promise<number> {
  for (let port = first; port < 8990; port += 1) if (await portFree(port)) return port;
  throw new Error(`No free port from ${first} to 8989`);
}

export interface ProcessOptions {
  /** What node runs, by default `server/main.ts` through tsx (the compiled build: its main.js). */
  nodeArgs?: readonly string[];
  /** The checkout whose service is started (its own `server/main.ts` and node_modules). */
  checkout?: string;
  /** The open-file limit of the process (ulimit -n). */
  openFiles?: number;
}

/** Starts the service with the settings; resolves once it listens. */
export async function startServiceProcess(
  env: Readonly<Record<string, string>>,
  firstPort = 8900,
  options: ProcessOptions = {},
): Promise<ServiceProcess> {
  const main = options.checkout ? path.join(options.checkout, 'server', 'main.ts') : MAIN;
  const node = [process.execPath, ...(options.nodeArgs ?? ['--import', 'tsx', main])];
  const [command, ...args] = options.openFiles
    ? ['sh', '-c', `ulimit -n ${options.openFiles} && exec "$@"`, 'sh', ...node]
    : node;
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const port = await freePort(firstPort + attempt * 7);
    const child = spawn(command, args, {
      cwd: options.checkout,
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), HASH_THREADS: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const listening = await new Promise<boolean>((resolve) => {
      const lines = readline.createInterface({ input: child.stdout! });
      lines.on('line', (line) => {
        // Read to the end (a full pipe would stop the process); the start's lines are what matter.
        if (output.length < 50) output.push(line);
        if (listeningAt(line)) resolve(true);
      });
      child.stderr!.on('data', (chunk: Buffer) => {
        if (output.length < 50) output.push(chunk.toString());
      });
      child.once('exit', () => resolve(false));
    });
    if (listening) return serviceAt(port, child, exited, () => output.join('\n'));
    // Taken by someone else between the probe and the start: the next port.
    if (!output.join('\n').includes('EADDRINUSE')) {
      throw new Error(`The service process did not start:\n${output.join('\n')}`);
    }
  }
  throw new Error('The service process found no free port');
}

function serviceAt(
  port: number,
  child: ChildProcess,
  exited: Promise<number | null>,
  output: () => string,
): ServiceProcess {
  const base = `http://127.0.0.1:${port}${ENDPOINT}`;
  return {
    port,
    pid: child.pid!,
    exited,
    output,
    async ask(params, options = {}) {
      const headers: Record<string, string> = {};
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      const form = new URLSearchParams(params).toString();
      const response = options.post
        ? await fetch(base, {
            method: 'POST',
            headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
            body: form,
          })
        : await fetch(`${base}?${form}`, { headers });
      return (await response.json()) as Record<string, unknown>;
    },
    stop() {
      return new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}
