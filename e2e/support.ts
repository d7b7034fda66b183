import { execFileSync } from 'node:child_process';

import { expect, type Page } from '@playwright/test';

import { DEMO_SIGN_INS, type DemoRole } from '../server/seed';

export function demo(role: DemoRole) {
  const found = DEMO_SIGN_INS.find((d) => d.role === role);
  if (!found) throw new Error(`no demo student for ${role}`);
  return found;
}

/** Opens the app and waits past the launch wait for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
}

export async function fillSignIn(page: Page, userName: string, password: string): Promise<void> {
  await page.getByLabel('Username').fill(userName);
  await page.getByLabel('Enter your Password').fill(password);
}

/** Signs a demo student in and waits for the dashboard's bottom bar. */
export async function signIn(page: Page, role: DemoRole): Promise<void> {
  const who = demo(role);
  await openSignIn(page);
  await fillSignIn(page, who.username, who.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
}

/** A student of the demo institute that no other journey signs in as. */
export function addStudent(
  first: string,
  last = 'Journey',
): { username: string; password: string } {
  const out = execFileSync(
    'npx',
    ['tsx', 'server/admin.ts', 'add-student', '--first', first, '--last', last],
    { env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR ?? 'data/e2e' }, encoding: 'utf8' },
  );
  const m = /User name: (\S+)\s+Password: (\S+)/.exec(out);
  if (!m) throw new Error(`add-student printed: ${out}`);
  return { username: m[1], password: m[2] };
}
