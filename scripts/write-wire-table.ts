// `npm run contract:wire`: writes contract/wire.ts from the service declarations.
import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';

import { WIRE_FILE, wireSource } from '../contract/wireTable';

async function main() {
  const options = (await resolveConfig(WIRE_FILE)) ?? {};
  writeFileSync(WIRE_FILE, await format(wireSource(), { ...options, filepath: WIRE_FILE }));
  console.log(`wrote ${WIRE_FILE}`);
}

void main();
