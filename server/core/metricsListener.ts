// METRICS_PORT: the metrics on a listener of their own, for a scraper on a private network (or the
// machine itself, by default), apart from the port the app and the load balancer reach.
import { createServer } from 'node:http';

import type { Metrics } from './metrics';
import { METRICS_TYPE } from './requestMetrics';

export async function listenForMetrics(
  metrics: Metrics,
  host: string,
  port: number,
): Promise<{ address: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0];
    if (request.method !== 'GET' || path !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    response
      .writeHead(200, { 'content-type': METRICS_TYPE, 'cache-control': 'no-store' })
      .end(metrics.render());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const bound = server.address();
  const shown = typeof bound === 'object' && bound ? `${host}:${bound.port}` : `${host}:${port}`;
  return {
    address: `http://${shown}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
