import { dispatchBack } from './back';

const GUARD = { appBackGuard: true };

/**
 * In the browser the back button and the Escape key are the system back. One extra history entry
 * catches the back button; when the dispatcher has nothing left, the browser goes back for real.
 */
export function listenForBack(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.history.pushState(GUARD, '');
  let leaving = false;

  // Back past the app's own entries to the page before it.
  const leave = (steps: number) => {
    leaving = true;
    window.history.go(-steps);
  };
  const onPop = () => {
    if (leaving) return;
    if (dispatchBack() === 'exit') leave(1);
    else window.history.pushState(GUARD, '');
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    if (dispatchBack() === 'exit') leave(2);
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
