/*
 * Checks `loadedAfter` as a plain function, without rendering a hook: a phase before, an outcome
 * and a reader go in, and the result is compared. From `waiting` the outcome alone decides the
 * phase; from a shown reply, only new data may replace it.
 */
import { resultOf } from './reply';
import type { AcceptedOf, Outcome } from './service';
import { loadedAfter, type Loaded } from './use_service';

type L = Loaded<'CoursePurchaseList', readonly unknown[]>;

const waiting: L = { phase: 'waiting' };
const shown: L = { phase: 'filled', data: [{ COURSE_NAME: 'DCA' }], reply: {} };
const accepted = (result: unknown): Outcome<'CoursePurchaseList'> => ({
  kind: 'accepted',
  reply: { success: true, result },
});
const refused: Outcome<'CoursePurchaseList'> = {
  kind: 'refused',
  reply: { success: false, message: 'No' },
  text: 'No',
};
/**
 * For the tables to hold, this must yield undefined for a `result` of null or 'oops', which makes
 * an accepted reply count as unreadable.
 */
const read = (reply: AcceptedOf<'CoursePurchaseList'>) => resultOf(reply);

describe('the phase after an outcome', () => {
  it.each<[string, L, Outcome<'CoursePurchaseList'> | 'offline', string]>([
    ['a list', waiting, accepted([{ COURSE_NAME: 'ADCA' }]), 'filled'],
    ['an empty list', waiting, accepted([]), 'empty'],
    ['an accepted reply without the list', waiting, accepted(null), 'failed'],
    ['a refusal', waiting, refused, 'refused'],
    ['no connection at the question', waiting, 'offline', 'offline'],
    [
      'no connection on the way',
      waiting,
      { kind: 'offline', text: 'Network request failed' },
      'offline',
    ],
    ['a status', waiting, { kind: 'status', status: 500 }, 'failed'],
    ['a body that cannot be read', waiting, { kind: 'unreadable', text: 'JSON' }, 'failed'],
    ['a new list over a shown one', shown, accepted([]), 'empty'],
  ])('%s', (_n, before, outcome, phase) => {
    expect(loadedAfter<'CoursePurchaseList', readonly unknown[]>(before, outcome, read).phase).toBe(
      phase,
    );
  });

  it.each<[string, Outcome<'CoursePurchaseList'> | 'offline']>([
    ['a refusal', refused],
    ['no connection', 'offline'],
    ['a failure', { kind: 'status', status: 502 }],
    ['an accepted reply it cannot read', accepted('oops')],
  ])('%s after a shown reply leaves the screen as it was', (_n, outcome) => {
    // `toBe` asks for the same object, not an equal one: `useService` compares `next !==
    // current.current` to tell a kept reply from a new one, and a copy here would run `onAccepted`
    // again.
    expect(loadedAfter<'CoursePurchaseList', readonly unknown[]>(shown, outcome, read)).toBe(shown);
  });
});
