import { noteDialog, signOutDialog } from './dialogs';
import type { Screen } from './screen_context';
import { signOut } from './sign_out';

/**
 * The ended-session rule: a service message with "Inactive" in it (in that case) says the
 * student's session or account has ended, and its dialog signs the student out.
 */
export function saysSessionEnded(message: string): boolean {
  return message.includes('Inactive');
}

/** `STM.errorDialog`: the "Note" dialog, or the signing-out "Error" dialog for an ended session. */
export function errorDialog(screen: Screen, message: string): void {
  if (saysSessionEnded(message)) errorDialogWithAffinity(screen, message);
  else noteDialog(screen, message);
}

/** `STM.errorDialogWithAffinity`: the "Error" dialog whose OK signs the student out. */
export function errorDialogWithAffinity(screen: Screen, message: string): void {
  signOutDialog(screen, message, () => signOut(screen));
}
