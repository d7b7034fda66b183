/*
 * Runs the browser tests in e2e against a server that Playwright starts itself on the loopback
 * address, with demo data and the web build in dist.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from './scripts/chromium.mjs';

/**
 * The server listens on this port, and the readiness check and the tests' base URL follow it.
 */
const port = Number(process.env.E2E_PORT ?? 8191);
/**
 * Left unset, Playwright launches its own installed browser.
 */
const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: CHROMIUM_ARGS,
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'ignore',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      WEB_DIR: 'dist',
      DEMO_DATA: '1',
      DATA_DIR: process.env.E2E_DATA_DIR ?? 'data/e2e',
    },
  },
});
