import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

type ViewRef = RefObject<View | null>;

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

// React Native Web hands out the DOM node as the view's ref.
function nodeOf(ref: ViewRef): HTMLElement | null {
  const node = ref.current as unknown;
  return node instanceof HTMLElement ? node : null;
}

/** In the document and drawn (a screen under another one is not). */
function reachable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0;
}

function focusQuietly(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

// Where the dialog that closed last sent focus back to: a dialog opened right after it (the loading
// dialog gives way to the reply's dialog) finds focus nowhere and returns there in turn.
let handedBack: Element | null = null;

function controlsIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(CONTROLS)).filter(reachable);
}

/** Tab and Shift+Tab go round the view's controls instead of leaving it. */
function keepTabWithin(node: HTMLElement): () => void {
  const onKey = (e: KeyboardEvent) => {
    // A screen pushed over the view's own (a pop-up stays open under the portal it opened) has
    // the keyboard to itself.
    if (e.key !== 'Tab' || !reachable(node)) return;
    const controls = controlsIn(node);
    const first = controls[0];
    const last = controls[controls.length - 1];
    const now = document.activeElement;
    if (!first) {
      e.preventDefault();
    } else if (e.shiftKey && (now === first || now === node || !node.contains(now))) {
      e.preventDefault();
      focusQuietly(last);
    } else if (!e.shiftKey && (now === last || !node.contains(now))) {
      e.preventDefault();
      focusQuietly(first);
    }
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

/**
 * While `active`, focus moves to the view's first control, or to the view itself when it has none,
 * and Tab goes round the view's controls; when it ends, focus goes back to where it was (after the
 * same commit has lifted any `inert`).
 */
export function useFocusInto(ref: ViewRef, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const current = document.activeElement;
    const before = reachable(current) && current !== document.body ? current : handedBack;
    const node = nodeOf(ref);
    if (node && !node.contains(before)) {
      const first = controlsIn(node)[0];
      if (first) focusQuietly(first);
      else {
        if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
        focusQuietly(node);
      }
    }
    const release = node ? keepTabWithin(node) : () => undefined;
    return () => {
      release();
      handedBack = before;
      setTimeout(() => {
        const now = document.activeElement;
        // Only where focus went nowhere (or stayed in the closed view): never take it away.
        const lost = !now || now === document.body || !reachable(now) || node?.contains(now);
        if (lost && reachable(before)) focusQuietly(before);
      }, 0);
    };
  }, [ref, active]);
}

/** Takes the view and everything in it out of reach of focus and pointer while `inert`. */
export function useInert(ref: ViewRef, inert: boolean): void {
  useEffect(() => {
    const node = nodeOf(ref);
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [ref, inert]);
}

/**
 * Remembers the control last focused in the view and focuses it again when the screen comes back
 * (the screen above it closed), so the keyboard carries on from where the student left it.
 */
export function useFocusMemory(ref: ViewRef, onReturn: (listener: () => void) => () => void): void {
  useEffect(() => {
    const node = nodeOf(ref);
    if (!node) return;
    let last: Element | null = null;
    const remember = (e: FocusEvent) => {
      last = e.target instanceof Element ? e.target : null;
    };
    node.addEventListener('focusin', remember);
    const stop = onReturn(() => {
      // The screen is drawn again only after the stack has settled.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        if (now && now !== document.body && reachable(now)) return;
        if (reachable(last)) focusQuietly(last);
      });
    });
    return () => {
      node.removeEventListener('focusin', remember);
      stop();
    };
  }, [ref, onReturn]);
}
