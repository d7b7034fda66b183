// Seeds a new database: the people side first, then the learning side on top of it.
import type { Db } from '../core/types';
import { countInstitutes } from '../data/institutes';
import { seedLearning } from '../learning';
import { seedPeople } from './people';

export { DEMO_SIGN_INS } from './people';

/** Seeds when the database holds no institute yet; true when it did. */
export async function seedIfEmpty(db: Db, now: Date = new Date()): Promise<boolean> {
  if (countInstitutes(db) > 0) return false;
  const people = await seedPeople(db, now);
  seedLearning(db, people, now);
  return true;
}
