// The process's own lines (the request log above all) leave in one write per turn of the event
// loop: a write to a pipe or a file is a system call that blocks the process, and one a request
// cost the service about a sixth of its CPU under load.

export interface LineWriter {
  /** Queues a line; it is written once this turn's callbacks have run. */
  line(text: string): void;
  /** Writes what is queued now (at exit, or before the process is done with the stream). */
  flush(): void;
}

/** `write` is given the queued lines joined by newlines, without a last one. */
export function lineWriter(write: (text: string) => void): LineWriter {
  let queued: string[] = [];
  const flush = () => {
    if (queued.length === 0) return;
    const text = queued.join('\n');
    queued = [];
    write(text);
  };
  return {
    line(text) {
      if (queued.push(text) === 1) setImmediate(flush);
    },
    flush,
  };
}
