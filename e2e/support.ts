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
