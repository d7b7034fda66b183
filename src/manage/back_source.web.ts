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

  const onPop = () => {
    if (leaving) return;
    if (dispatchBack() === 'exit') {
      leaving = true;
      window.history.back();
      return;
    }
    window.history.pushState(GUARD, '');
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      dispatchBack();
    }
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
