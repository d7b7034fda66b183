import { internetAlert } from './connectivity';
import { loadingDialog } from './dialogs';
import type { Screen } from './screen_context';

// A screen's code (or a widget's) that is fetched on first use: the loading dialog while it is on
// its way, and the connection alert when it cannot be fetched.

/** A file from the cache or a quick line comes within this; only a slower one shows the dialog. */
export const CODE_WAIT_MS = 300;

/** Shows the loading dialog once `CODE_WAIT_MS` has passed; the function returned ends it. */
export function loadingAfterDelay(screen: Screen): () => void {
  const dialog = loadingDialog(screen, 'Loading …');
  const timer = setTimeout(() => dialog.show(), CODE_WAIT_MS);
  return () => {
    clearTimeout(timer);
    dialog.dismiss();
  };
}

/**
 * The connection alert for code that could not be fetched. "Try Again" fetches it again, with the
 * loading dialog after the delay; once it has come the alert closes and `opened` runs (the screen
 * is drawn). Until then the alert stays, as it does without a connection.
 */
export function codeNotFetchedAlert(
  screen: Screen,
  retry: () => Promise<boolean>,
  opened: () => void = () => undefined,
): void {
  internetAlert(screen, async (close) => {
    const done = loadingAfterDelay(screen);
    const came = await retry();
    done();
    if (!came) return;
    close();
    opened();
  });
}
