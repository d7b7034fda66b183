/** "?service=NAME&k=v..." with each value percent-encoded; pairs keep the caller's order. */
export function buildQuery(service: string, pairs: readonly (readonly [string, string])[] = []) {
  return (
    '?service=' +
    encodeURIComponent(service) +
    pairs.map(([k, v]) => '&' + k + '=' + encodeURIComponent(v)).join('')
  );
}
