/** "?k=v&k=v..." from the ordered pairs ("service" among them), each value percent-encoded. */
export function buildQuery(pairs: readonly (readonly [string, string])[]): string {
  return '?' + pairs.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');
}
