// Browser journeys: build the web app, then let Playwright start the reference service on a fresh
// database and drive the system Chromium. Never downloads a browser.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, NO_CHROMIUM } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(NO_CHROMIUM);
  process.exit(1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const code = await run(process.execPath, ['scripts/build-web.mjs', 'dist']);
  if (code !== 0) process.exit(code);
}

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-data-'));
const code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DATA_DIR: dataDir },
});
rmSync(dataDir, { recursive: true, force: true });
process.exit(code);
