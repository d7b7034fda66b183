/**
 * "?k=v&k=v..." from the ordered pairs ("service" among them), each value percent-encoded. A comma
 * may stand in a query value as it is, so an identifier list ("12,7,40") goes as it reads.
 */
export function buildQuery(pairs: readonly (readonly [string, string])[]): string {
  return (
    '?' + pairs.map(([k, v]) => k + '=' + encodeURIComponent(v).replace(/%2C/g, ',')).join('&')
  );
}
