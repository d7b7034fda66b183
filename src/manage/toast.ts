type Listener = (text: string | null) => void;

let listener: Listener | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

export const TOAST_MS = 2000;

/** Shows a short toast at the bottom of the app; a new toast replaces the current one. */
export function showToast(text: string): void {
  if (timer) clearTimeout(timer);
  listener?.(text);
  timer = setTimeout(() => {
    timer = null;
    listener?.(null);
  }, TOAST_MS);
}

export function subscribeToast(l: Listener): () => void {
  listener = l;
  return () => {
    if (listener === l) listener = null;
  };
}
