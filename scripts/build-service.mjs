// Compiles the service for production: `node scripts/build-service.mjs [output dir, default build]`.
// The output runs under `node` alone (`node build/server/main.js`, `node build/server/admin.js`);
// it holds the compiled server/ and contract/, the migrations and the media the service serves.
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { run } from './run.mjs';

/** What the service reads beside its code at run time (migrations, /media/); not the drawing code. */
const RESOURCES = /\.(sql|png|jpe?g|webp|svg|pdf)$/i;

const out = path.resolve(process.argv[2] ?? 'build');
rmSync(out, { recursive: true, force: true });
const tsc = path.join('node_modules', 'typescript', 'bin', 'tsc');
const code = await run(process.execPath, [tsc, '-p', 'tsconfig.server.json', '--outDir', out]);
if (code !== 0) process.exit(code);
for (const folder of ['migrations', 'assets']) {
  const from = path.join('server', folder);
  cpSync(from, path.join(out, 'server', folder), {
    recursive: true,
    filter: (source) => !path.extname(source) || RESOURCES.test(source),
  });
}
if (!existsSync(path.join(out, 'server', 'main.js'))) {
  console.error(`The build has no server/main.js in ${out}`);
  process.exit(1);
}
console.log(
  `Service built into ${path.relative(process.cwd(), out) || '.'}: node ${path.relative(process.cwd(), path.join(out, 'server', 'main.js'))}`,
);
