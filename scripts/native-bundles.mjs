// Bundles the Android and iOS builds (as `expo export` does for a release) into a scratch folder, so
// code that only works in the browser (a DOM call, a web-only module in a shared file) fails here.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './run.mjs';

const out = mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));
const code = await run('npx', [
  'expo',
  'export',
  '-p',
  'android',
  '-p',
  'ios',
  '--output-dir',
  out,
]);
rmSync(out, { recursive: true, force: true });
process.exit(code);
