// What a phone's screen reader is told of each control on the screen: its role, its name and, for
// the controls that have one, its state.
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

/** Roles whose control is checked or not; a tab is selected or not. */
const CHECKED_ROLES = new Set(['radio', 'checkbox', 'switch']);

function isHost(n: ReactTestInstance): boolean {
  return typeof n.type === 'string';
}

function isField(n: ReactTestInstance): boolean {
  return (n.type as unknown) === 'TextInput';
}

function hidesItsContent(p: Props): boolean {
  return (
    p['aria-hidden'] === true ||
    p.importantForAccessibility === 'no-hide-descendants' ||
    p.accessibilityElementsHidden === true
  );
}

function isControl(n: ReactTestInstance): boolean {
  const p = n.props as Props;
  if (isField(n)) return true;
  // A press handler on something kept out of the accessibility tree on purpose (a dialog's
  // darkened background) is not a control a screen reader meets.
  if (p.accessible === false) return false;
  return typeof p.onClick === 'function' || typeof p.onResponderRelease === 'function';
}

function textIn(n: ReactTestInstance): string {
  const parts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') parts.push(node);
    else node.children.forEach(walk);
  };
  walk(n);
  return parts.join('').trim();
}

function nameOf(n: ReactTestInstance): string {
  const p = n.props as Props;
  for (const key of ['aria-label', 'accessibilityLabel']) {
    const v = p[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return isField(n) ? '' : textIn(n);
}

function roleOf(n: ReactTestInstance): string {
  if (isField(n)) return 'textbox';
  const p = n.props as Props;
  const role = p.role ?? p.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : '';
}

function stateOf(n: ReactTestInstance, key: 'checked' | 'selected'): unknown {
  const p = n.props as Props;
  const state = p.accessibilityState as Props | undefined;
  return p[`aria-${key}`] ?? state?.[key];
}

/** The controls within `root` a screen reader can reach, hidden subtrees left out. */
export function reachableControls(root: ReactTestInstance = screen.root): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const walk = (n: ReactTestInstance) => {
    if (isHost(n)) {
      if (hidesItsContent(n.props as Props)) return;
      if (isControl(n)) found.push(n);
    }
    n.children.forEach((c) => typeof c !== 'string' && walk(c));
  };
  walk(root);
  return found;
}

/**
 * Every reachable control's fault: no role, no name, or no state where its role has one. Empty
 * when a screen reader can tell what each control is, does and holds.
 */
export function controlFaults(root: ReactTestInstance = screen.root): string[] {
  const faults: string[] = [];
  for (const n of reachableControls(root)) {
    const role = roleOf(n);
    const name = nameOf(n);
    const what = `${role || '(no role)'} "${name || textIn(n) || String(n.props.testID ?? '')}"`;
    if (!role) faults.push(`${what}: no role`);
    if (!name) faults.push(`${what}: no name`);
    if (CHECKED_ROLES.has(role) && typeof stateOf(n, 'checked') !== 'boolean') {
      faults.push(`${what}: not said to be checked or not`);
    }
    if (role === 'tab' && typeof stateOf(n, 'selected') !== 'boolean') {
      faults.push(`${what}: not said to be selected or not`);
    }
  }
  return faults;
}

/** The screen has controls, and a screen reader can tell of each what it is, does and holds. */
export function expectEveryControlTold(root: ReactTestInstance = screen.root): void {
  expect(reachableControls(root).length).toBeGreaterThan(0);
  expect(controlFaults(root)).toEqual([]);
}
