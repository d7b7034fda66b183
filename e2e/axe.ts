import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * A rule the app fails on purpose, for one kind of element only: where the app's own design fixes
 * what the rule objects to. Each is listed with its reason in the README's accessibility section;
 * everything else on a screen must pass. For a colour rule the exception holds only for the very
 * colour pairs named, so another colour on the same element still fails.
 */
interface KeptLook {
  rule: string;
  /** The element, or an element it lies in. */
  where: string;
  /** Text and background colours (lower-case hex) the exception is limited to. */
  colours?: readonly (readonly [string, string])[];
}

const GREY = '#8391a1';
const WHITE = '#ffffff';

export const KEPT_LOOKS: readonly KeptLook[] = [
  // Hints are drawn in the grey of the style table, on white or the pale sign-in fill.
  {
    rule: 'color-contrast',
    where: '[data-testid="field-hint"]',
    colours: [
      [GREY, WHITE],
      [GREY, '#f7f8f9'],
    ],
  },
  // The bottom bar's entries other than the screen's own are in the same grey.
  { rule: 'color-contrast', where: '[role="tablist"] [role="tab"]', colours: [[GREY, WHITE]] },
  // The dashboard's two link cards: white on light blue and on orange.
  {
    rule: 'color-contrast',
    where: '[aria-label="Visit Website"]',
    colours: [[WHITE, '#81d0fc']],
  },
  {
    rule: 'color-contrast',
    where: '[aria-label="My Verification"]',
    colours: [[WHITE, '#ed9c4f']],
  },
  // A fee receipt's balance: white on its light-blue strip.
  { rule: 'color-contrast', where: '[data-testid="balance-strip"]', colours: [[WHITE, '#4f9fd9']] },
  // Results, attendance and tickets say their state in the fixed green, red and amber.
  {
    rule: 'color-contrast',
    where:
      '[data-testid="result-card"], [data-testid="attendance-row"], [data-testid="ticket-card"], [role="dialog"]',
    colours: [
      ['#18c07a', WHITE],
      ['#ff0000', WHITE],
      ['#d89500', WHITE],
    ],
  },
];

/** The colour pair axe measured for a node, when the rule is a colour rule. */
function measuredColours(node: NodeResult): [string, string] | null {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    if (data?.fgColor && data.bgColor) return [data.fgColor.toLowerCase(), data.bgColor];
  }
  return null;
}

async function isKept(page: Page, rule: string, node: NodeResult): Promise<boolean> {
  const looks = KEPT_LOOKS.filter((k) => k.rule === rule);
  if (looks.length === 0 || node.target.length !== 1) return false;
  const target = String(node.target[0]);
  const measured = measuredColours(node);
  for (const look of looks) {
    if (look.colours) {
      if (!measured) continue;
      const [fg, bg] = measured;
      if (!look.colours.some(([f, b]) => f === fg && b === bg.toLowerCase())) continue;
    }
    const inside = await page.evaluate(
      ([t, where]) => document.querySelector(t)?.closest(where) != null,
      [target, look.where] as const,
    );
    if (inside) return true;
  }
  return false;
}

function describe(v: Result, nodes: readonly NodeResult[]): string {
  const lines = nodes.map((n) => {
    const colours = measuredColours(n);
    return `    ${n.target.join(' ')}${colours ? ` (${colours.join(' on ')})` : ''}\n      ${n.html.slice(0, 160)}`;
  });
  return `${v.id} (${v.impact}): ${v.help}\n${lines.join('\n')}`;
}

/**
 * Waits until no dialog is still scaling or sliding in and no tab label is still fading between
 * its colours, so that what is measured is what stays on the screen.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const still = (t: string) => t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
        const dialogs = Array.from(document.querySelectorAll('[role="dialog"]'));
        const labels = Array.from(document.querySelectorAll('[role="tab"] *'));
        return (
          dialogs.every((d) => still(getComputedStyle(d).transform)) &&
          labels.every((l) => ['0', '1'].includes(getComputedStyle(l).opacity))
        );
      }),
    )
    .toBe(true);
}

/** Controls the keyboard or a finger can reach whose box is smaller than 44 x 44. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
    return Array.from(document.querySelectorAll<HTMLElement>(focusable))
      .filter((e) => e.getClientRects().length > 0 && !e.closest('[inert]'))
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width < 44 || r.height < 44;
      })
      .map((e) => {
        const r = e.getBoundingClientRect();
        const name = e.getAttribute('aria-label') ?? e.textContent ?? '';
        return `${e.getAttribute('role') ?? e.tagName.toLowerCase()} "${name.slice(0, 40)}" ${Math.round(r.width)}x${Math.round(r.height)}`;
      });
  });
}

/**
 * The screen as it is now (with any dialog that is open) has no axe violation of impact serious
 * or critical beyond the kept looks, and every control on it is at least 44 x 44.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await settled(page);
  // The video service's own player page is not the app's.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const found: string[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const left: NodeResult[] = [];
    for (const node of v.nodes) if (!(await isKept(page, v.id, node))) left.push(node);
    if (left.length > 0) found.push(describe(v, left));
  }
  expect(found, `axe on ${what}`).toEqual([]);
  expect(await smallTargets(page), `touch targets on ${what}`).toEqual([]);
}
