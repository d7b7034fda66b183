// The browser presses a button on Space by itself, and React Native Web presses every control on
// Enter; the choosing controls (a tick box, a radio, a tab, a menu entry) take Space as well.
const SPACE_ROLES = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitem']);

/** Space on a focused choosing control presses it, once per key press. */
export function listenForSpace(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== ' ' || e.altKey || e.ctrlKey || e.metaKey) return;
    const target = e.target;
    if (!(target instanceof HTMLElement) || !SPACE_ROLES.has(target.getAttribute('role') ?? '')) {
      return;
    }
    // No page scroll, and a held key presses once.
    e.preventDefault();
    if (!e.repeat && target.getAttribute('aria-disabled') !== 'true') target.click();
  };
  window.addEventListener('keydown', onKey);
  return () => window.removeEventListener('keydown', onKey);
}
