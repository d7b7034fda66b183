// Password hashing on threads of its own. scrypt through node:crypto's callback API runs on libuv's
// four shared threads, the same ones that read the files under /media/; a classroom signing in would
// make every picture wait. The pool runs scryptSync on a few worker threads with a bounded queue:
// beyond it a hash is refused at once (PoolBusy) instead of queueing without end.
import { Worker } from 'node:worker_threads';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  keyLength: number;
}

export interface HashPoolOptions {
  /** Worker threads, each hashing one password at a time. */
  threads: number;
  /** Hashes that may wait for a thread; one more is refused. */
  queueLimit: number;
}

export class PoolBusy extends Error {
  constructor() {
    super('The password hashing queue is full');
    this.name = 'PoolBusy';
  }
}

// Plain JavaScript, evaluated by the worker: no loader needed, whatever runs the service.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const maxmem = 2 * 128 * job.N * job.r;
    const key = scryptSync(job.password, job.salt, job.keyLength, { N: job.N, r: job.r, p: job.p, maxmem });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  params: ScryptParams;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
}

export class HashPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private closed = false;
  private refusals = 0;

  constructor(readonly options: HashPoolOptions) {
    if (options.threads < 1) throw new Error('A hash pool needs at least one thread');
  }

  /** Hashes waiting for a thread. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Hashes running on a thread. */
  get running(): number {
    return this.slots.filter((slot) => slot.job !== null).length;
  }

  /** Hashes refused so far because the queue was full. */
  get refused(): number {
    return this.refusals;
  }

  derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The hash pool is closed'));
    return new Promise<Buffer>((resolve, reject) => {
      const job: Job = { password, salt, params, resolve, reject };
      const idle = this.idleSlot();
      if (idle) this.start(idle, job);
      else if (this.queue.length >= this.options.queueLimit) {
        this.refusals += 1;
        reject(new PoolBusy());
      } else this.queue.push(job);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('The hash pool is closed'));
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private idleSlot(): Slot | null {
    const idle = this.slots.find((slot) => slot.job === null);
    if (idle) return idle;
    if (this.slots.length >= this.options.threads) return null;
    const slot = this.spawn();
    this.slots.push(slot);
    return slot;
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    const slot: Slot = { worker, job: null };
    worker.unref();
    worker.on('message', (message: { key?: Uint8Array; error?: string }) => {
      const job = slot.job;
      this.finish(slot);
      if (!job) return;
      if (message.key) {
        const key = message.key;
        job.resolve(Buffer.from(key.buffer, key.byteOffset, key.byteLength));
      } else job.reject(new Error(message.error ?? 'scrypt failed'));
    });
    const fail = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      slot.job?.reject(error);
      slot.job = null;
      this.next();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (!this.closed) fail(new Error(`A hashing thread stopped (exit code ${code})`));
    });
    return slot;
  }

  private start(slot: Slot, job: Job) {
    slot.job = job;
    // A thread at work keeps the process alive until its answer arrives; an idle one does not.
    slot.worker.ref();
    const { N, r, p, keyLength } = job.params;
    slot.worker.postMessage({ password: job.password, salt: job.salt, N, r, p, keyLength });
  }

  private finish(slot: Slot) {
    slot.job = null;
    slot.worker.unref();
    this.next();
  }

  private next() {
    while (this.queue.length > 0) {
      const slot = this.idleSlot();
      if (!slot) return;
      this.start(slot, this.queue.shift() as Job);
    }
  }
}
