// The demo institute, seeded only when asked (DEMO_DATA=1, `npm start`, the tests): the people side
// first, then the learning side on top of it.
import type { Db } from '../core/types';
import { statement } from '../data/statements';
import { seedLearning } from '../learning';
import { seedPeople } from '../people';
import { countInstitutes } from '../people/data/institutes';

export { DEMO_SIGN_INS, type DemoRole, type DemoSignIn } from '../people';

/** True when the database holds no institute yet. */
export async function isEmpty(db: Db): Promise<boolean> {
  return (await countInstitutes(db)) === 0;
}

// Processes starting at once on one empty database seed it once (SQLite's IMMEDIATE transaction
// already makes them take turns).
const takeTurn = statement({ sqlite: null, postgres: 'SELECT pg_advisory_xact_lock(7140015)' });

/** Seeds the demo institute when the database holds no institute yet; true when it did. */
export function seedIfEmpty(db: Db, now: Date = new Date()): Promise<boolean> {
  return db.transaction(async (tx) => {
    await takeTurn.run(tx);
    if (!(await isEmpty(tx))) return false;
    const people = await seedPeople(tx, now);
    await seedLearning(tx, people, now);
    return true;
  });
}
