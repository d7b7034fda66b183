/** Passwords are typed on the digits keyboard and take at most this many characters. */
export const PASSWORD_LENGTH = 10;

export const PASSWORD_MESSAGE = 'Enter minimum 10 digit password';

/** The one password check: a run of at least ten characters of any kind; null when it passes. */
export function passwordMessage(text: string): string | null {
  return /(.{10,})/.test(text) ? null : PASSWORD_MESSAGE;
}
