// Course pictures stored as addresses elsewhere (a CDN) rather than paths of the service's own
// /media/: the page's policy lets the browser load them.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

const elsewhere = statement<string>(
  `SELECT picture FROM courses WHERE lower(picture) LIKE 'http%'
   UNION SELECT card_image FROM courses WHERE lower(card_image) LIKE 'http%'
   UNION SELECT card_image FROM online_classes WHERE lower(card_image) LIKE 'http%'`,
  { pluck: true },
);

/** The stored picture addresses that are not the service's own paths. */
export function coursePicturesElsewhere(db: Db): Promise<string[]> {
  return elsewhere.all(db);
}
