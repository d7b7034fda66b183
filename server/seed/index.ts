// The demo institute, seeded only when asked (DEMO_DATA=1, `npm start`, the tests): the people side
// first, then the learning side on top of it.
import type { Db } from '../core/types';
import { seedLearning } from '../learning';
import { seedPeople } from '../people';
import { countInstitutes } from '../people/data/institutes';

export { DEMO_SIGN_INS, type DemoRole, type DemoSignIn } from '../people';

/** True when the database holds no institute yet. */
export function isEmpty(db: Db): boolean {
  return countInstitutes(db) === 0;
}

/** Seeds the demo institute when the database holds no institute yet; true when it did. */
export async function seedIfEmpty(db: Db, now: Date = new Date()): Promise<boolean> {
  if (!isEmpty(db)) return false;
  const people = await seedPeople(db, now);
  seedLearning(db, people, now);
  return true;
}
