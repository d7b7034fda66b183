// Student photos: the stored picture, or the placeholder of a student without one.
import type { LinkMaker } from '../core/types';
import { mediaUrl } from '../shared/media';

export const NO_PHOTO = 'institute/students/no-photo.png';

export function photoUrl(links: LinkMaker, photoPath: string | null): string {
  return mediaUrl(links, photoPath || NO_PHOTO);
}
