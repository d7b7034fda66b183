// The app's wire table (wire.ts) as the service declarations give it: for every service its form,
// its parameters in wire order, where "service" goes, its file parts and whether its reply is a
// bare list. The app needs these at run time but must not load the schemas (nor zod) to get them,
// so `npm run contract:wire` writes them out, and a service test checks that wire.ts is up to date.
import path from 'node:path';
import { z } from 'zod';

import { CONTRACT, type ServiceContract, type ServiceName, type WireShape } from './services';

export const WIRE_FILE = path.join(__dirname, 'wire.ts');

export function wireShapeOf(declared: ServiceContract): WireShape {
  const shape: WireShape = { form: declared.form, params: Object.keys(declared.params.shape) };
  if (declared.serviceAt) shape.serviceAt = declared.serviceAt;
  if (declared.files) shape.files = [...declared.files];
  if (declared.reply instanceof z.ZodArray) shape.reply = 'list';
  return shape;
}

export function wireTable(): Record<ServiceName, WireShape> {
  const table = {} as Record<ServiceName, WireShape>;
  for (const name of Object.keys(CONTRACT) as ServiceName[]) {
    table[name] = wireShapeOf(CONTRACT[name]);
  }
  return table;
}

/** The text of wire.ts, before formatting. */
export function wireSource(): string {
  return `// The services as the app sends them: each one's form, its parameters in wire order, where
// "service" goes among the form fields (serviceAt, 0 when absent), its optional file parts, and
// whether its reply is a bare list. Plain data, so the app loads no schema to send a request.
//
// Written by \`npm run contract:wire\` from the declarations in services.ts: change those, then
// run it (a service test fails while this file is out of date).
import type { ServiceName, WireShape } from './services';

export const SERVICES = ${JSON.stringify(wireTable())} as const satisfies Record<ServiceName, WireShape>;
`;
}
