// What a domain step comes back with: done (`ok`, with what it found or made), or refused, with
// the message the student is shown. A service answers a refused step as refusal(message).
export type Outcome<T extends object = object> = ({ ok: true } & T) | Declined;

export interface Declined {
  ok: false;
  message: string;
}
