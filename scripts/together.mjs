// Processes that live and end together: when one ends, or this process is asked to stop (Ctrl-C,
// SIGTERM, the terminal closing), the others are stopped too, and `ended` settles once all are gone.
import { spawn } from 'node:child_process';
import net from 'node:net';

/** How long a process may take to stop after SIGTERM before it is killed. */
const GRACE_MS = 10_000;

export class Together {
  #children = new Set();
  #stopping = false;
  #code = null;
  #resolve = () => undefined;
  #signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  #onSignal = (signal) => {
    console.log(`\n${signal}: stopping`);
    this.stop(0);
  };

  /** Resolves with the exit code to end with: the first one to end decides. */
  ended = new Promise((resolve) => {
    this.#resolve = resolve;
  });

  constructor() {
    for (const signal of this.#signals) process.on(signal, this.#onSignal);
  }

  /** Starts a process with the output of this one; null when stopping already. */
  start(name, command, args, options = {}) {
    if (this.#stopping) return null;
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    this.#children.add(child);
    child.on('error', (error) => {
      console.error(`${name}: ${error.message}`);
      this.#gone(child, 1);
    });
    child.on('exit', (code, signal) => {
      if (!this.#stopping) {
        console.log(`${name} ended${code ? ` with code ${code}` : signal ? ` by ${signal}` : ''}`);
      }
      this.#gone(child, code ?? (signal && !this.#stopping ? 1 : 0));
    });
    return child;
  }

  /** Stops every process; `code` is the exit code unless one ended first. */
  stop(code) {
    this.#code ??= code;
    if (this.#stopping) return;
    this.#stopping = true;
    for (const child of this.#children) {
      child.kill('SIGTERM');
      setTimeout(() => child.exitCode === null && child.kill('SIGKILL'), GRACE_MS).unref();
    }
    this.#settle();
  }

  #gone(child, code) {
    if (!this.#children.delete(child)) return;
    this.stop(code);
    this.#settle();
  }

  #settle() {
    if (this.#children.size > 0) return;
    for (const signal of this.#signals) process.off(signal, this.#onSignal);
    this.#resolve(this.#code ?? 0);
  }
}

/** Resolves once something listens on host:port; rejects when `ended` settles first or time runs out. */
export function listening(host, port, ended, timeoutMs = 120_000) {
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + timeoutMs;
    let done = false;
    ended.then(() => {
      done = true;
      reject(new Error('ended before it listened'));
    });
    const attempt = () => {
      if (done) return;
      const socket = net.connect({ host, port });
      socket.once('connect', () => {
        socket.destroy();
        done = true;
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) {
          done = true;
          reject(new Error(`nothing listens on ${host}:${port}`));
        } else setTimeout(attempt, 200);
      });
    };
    attempt();
  });
}
