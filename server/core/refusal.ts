// A refusal a handler may throw: the core answers it with success false and its message.

export class Refusal extends Error {
  constructor(
    message: string,
    /** Further reply keys, e.g. `errors`. */
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/**
 * A refusal's reply. `errors` repeats the message because the purchase screen shows `errors`, and a
 * session refusal ("Inactive") must reach it too.
 */
export function refusalReply(message: string, extra: Readonly<Record<string, unknown>> = {}) {
  return { success: false, message, errors: message, ...extra };
}

export const Messages = {
  unknownService: (name: string) => `Unknown service "${name.slice(0, 60)}".`,
  missingService: 'The request names no service.',
  missingParameter: (names: readonly string[]) =>
    `Missing parameter${names.length > 1 ? 's' : ''}: ${names.join(', ')}.`,
  noSession: 'Your session is Inactive. Please sign in again.',
  studentInactive: 'Your account is Inactive. Please contact your institute.',
  accessDenied: 'Access denied',
  internal: 'Something went wrong on the server. Please try again later.',
} as const;
