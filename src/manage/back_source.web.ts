import { dispatchBack } from './back';

// In the browser the back button and the Escape key are the system back. The app keeps two
// entries of the page's history, each marked with its place: the page itself (0) and a guard on
// top of it (1), where the app sits. The back button takes the browser from the guard to the
// page's entry, which the app hears and hands to the dispatcher, then puts the guard back. When the
// dispatcher has nothing left, the browser goes back past the page's entry for real. A reload
// keeps the entries as they are, and coming forward again to the page's entry puts the guard back.

interface Place {
  appHistory: 0 | 1;
}

const PAGE: Place = { appHistory: 0 };
const GUARD: Place = { appHistory: 1 };

function placeOf(state: unknown): 0 | 1 | null {
  const at = (state as Partial<Place> | null)?.appHistory;
  return at === 0 || at === 1 ? at : null;
}

export function listenForBack(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const { history } = window;

  const arm = () => {
    if (placeOf(history.state) === null) history.replaceState(PAGE, '');
    if (placeOf(history.state) === 0) history.pushState(GUARD, '');
  };
  arm();

  // Back past the page's entry, to whatever came before the app.
  const leave = () => {
    const at = placeOf(history.state);
    history.go(-((at ?? 0) + 1));
  };

  const onPop = (e: PopStateEvent) => {
    switch (placeOf(e.state)) {
      case 0:
        // The back button, from the guard.
        if (dispatchBack() === 'exit') leave();
        else history.pushState(GUARD, '');
        return;
      case 1:
        // Forward again onto the guard: where the app sits anyway.
        return;
      default:
        // An entry from before the app's page within the same document (left by an older copy of
        // the app): on the way out, so on out.
        history.back();
    }
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    if (dispatchBack() === 'exit') leave();
  };
  // A page brought back from the browser's cache by Forward sits on its own entry again.
  const onShow = (e: PageTransitionEvent) => {
    if (e.persisted) arm();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  window.addEventListener('pageshow', onShow);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
    window.removeEventListener('pageshow', onShow);
  };
}
