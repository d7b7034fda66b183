// Pictures of people's records stored as addresses elsewhere (a CDN) rather than paths of the
// service's own /media/: the page's policy lets the browser load them.
import type { Db } from '../../core/types';
import { statement } from '../../data/statements';

const elsewhere = statement<string>(
  `SELECT logo_path FROM institutes WHERE lower(logo_path) LIKE 'http%'
   UNION SELECT about_image FROM institutes WHERE lower(about_image) LIKE 'http%'
   UNION SELECT vision_image FROM institutes WHERE lower(vision_image) LIKE 'http%'
   UNION SELECT mission_image FROM institutes WHERE lower(mission_image) LIKE 'http%'
   UNION SELECT image_path FROM advertisements WHERE lower(image_path) LIKE 'http%'
   UNION SELECT photo_path FROM students WHERE lower(photo_path) LIKE 'http%'`,
  { pluck: true },
);

/** The stored picture addresses that are not the service's own paths. */
export function peoplePicturesElsewhere(db: Db): Promise<string[]> {
  return elsewhere.all(db);
}
