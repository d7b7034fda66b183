// The one refusal shape: `success` false, the `message` the app shows, and `errors` repeating it
// (the purchase screen shows `errors`, and a session refusal, "Inactive", must reach it too).

export interface RefusalReply {
  success: false;
  message: string;
  errors: string;
}

export function refusal(message: string): RefusalReply {
  return { success: false, message, errors: message };
}

/**
 * Thrown by the core's own steps (reading the request, the password pool) when they refuse; the
 * endpoint answers it as `refusal(message)` with `status`. Handlers return `refusal(...)` instead.
 */
export class Refused extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
    this.name = 'Refused';
  }
}

/** A parameter's name as a message may repeat it: short, without control characters. */
function shown(name: string): string {
  return name.slice(0, 40).replace(/[\u0000-\u001F\u007F]/g, '?');
}

export const Messages = {
  unknownService: (name: string) => `Unknown service "${name.slice(0, 60)}".`,
  missingService: 'The request names no service.',
  missingParameter: (names: readonly string[]) =>
    `Missing parameter${names.length > 1 ? 's' : ''}: ${names.join(', ')}.`,
  invalidParameter: (name: string) => `Invalid ${name}.`,
  noSession: 'Your session is Inactive. Please sign in again.',
  studentInactive: 'Your account is Inactive. Please contact your institute.',
  accessDenied: 'Access denied',
  postOnly: (name: string) =>
    `${name} must be sent as a POST form: its parameters must never be part of a URL.`,
  busy: 'The service is busy. Please try again in a minute.',
  unreadable: 'The request could not be read.',
  notAForm:
    'The request could not be read: send its parameters in the query string or as a form (multipart/form-data or application/x-www-form-urlencoded).',
  repeated: (name: string) => `The parameter "${shown(name)}" is given more than once.`,
  controlCharacter: (name: string) =>
    `The ${shown(name)} contains a control character, which cannot be accepted. Please remove it and try again.`,
  tooMany: 'Too many requests. Please wait a minute and try again.',
  headersTooLarge: 'The request is too large: its address or headers are too long.',
  timedOut: 'The request took too long to arrive.',
  tooLarge: 'The request is too large.',
  databaseLost: 'The service is stopping. Please try again later.',
  internal: 'Something went wrong on the server. Please try again later.',
} as const;
