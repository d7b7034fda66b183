/** Development-only log line: a label and a value. Callers never pass passwords, tokens or OTPs. */
export function debugLog(label: string, value?: unknown): void {
  if (!__DEV__ || process.env.NODE_ENV === 'test') return;
  let text: string;
  if (value === undefined) text = '';
  else if (typeof value === 'string') text = value;
  else {
    try {
      text = JSON.stringify(value);
    } catch {
      text = String(value);
    }
  }
  console.log(label + text);
}
