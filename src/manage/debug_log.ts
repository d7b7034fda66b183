type Sink = (line: string) => void;

let sink: Sink | null = __DEV__ && process.env.NODE_ENV !== 'test' ? (l) => console.log(l) : null;

/** Development-only log line: a label and a value. Callers never pass passwords, tokens or OTPs. */
export function debugLog(label: string, value?: unknown): void {
  if (!sink) return;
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
  sink(label + text);
}

/** Routes log lines elsewhere (tests read them); null silences them. */
export function setDebugSink(next: Sink | null): void {
  sink = next;
}
