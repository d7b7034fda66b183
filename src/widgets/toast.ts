type Listener = (text: string | null) => void;

let listener: Listener | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
const waiting: string[] = [];

export const TOAST_MS = 2000;

/**
 * Shows a short toast at the bottom of the app; a new toast replaces the current one. Without a
 * host to show it (none is mounted yet, or any more) there is nothing to show or to time.
 */
export function showToast(text: string): void {
  if (!listener) return;
  if (timer) clearTimeout(timer);
  listener(text);
  timer = setTimeout(() => {
    timer = null;
    const next = waiting.shift();
    if (next !== undefined) showToast(next);
    else listener?.(null);
  }, TOAST_MS);
}

/** Shows a toast after the current one has had its time, so neither goes unread. */
export function queueToast(text: string): void {
  if (timer) waiting.push(text);
  else showToast(text);
}

export function subscribeToast(l: Listener): () => void {
  listener = l;
  return () => {
    if (listener !== l) return;
    // With no host left, nothing is showing and nothing waits.
    listener = null;
    if (timer) clearTimeout(timer);
    timer = null;
    waiting.length = 0;
  };
}
