/*
 * Checks when queued lines reach the write function.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setImmediate as turnEnds } from 'node:timers/promises';

import { lineWriter } from '../core/lineWriter';

test('the lines of a turn leave in one write, in order; flush writes what is queued', async () => {
  const writes: string[] = [];
  const out = lineWriter((text) => writes.push(text));
  out.line('a');
  out.line('b');
  assert.deepEqual(writes, []);
  await turnEnds();
  out.line('c');
  // Sends c at once, so d becomes a write of its own.
  out.flush();
  out.line('d');
  await turnEnds();
  // A further turn would expose a repeated or empty write.
  await turnEnds();
  assert.deepEqual(writes, ['a\nb', 'c', 'd']);
});
