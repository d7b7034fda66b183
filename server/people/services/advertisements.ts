// getAdvertiseList: the institute's advertisements with their pictures and links.
import type { Advertisement, ReplyOf } from '../../../contract';

import { defineService } from '../../core/service';
import type { LinkMaker } from '../../core/types';
import { mediaUrl } from '../../shared/media';
import { listAdvertisements } from '../data/advertisements';

/** A link starting with "/" is one of this service's own pages. */
function adLink(links: LinkMaker, link: string): string {
  return link.startsWith('/') ? links.page(link) : link;
}

export const getAdvertiseList = defineService('getAdvertiseList', {
  auth: 'student',
  async handle({ db, student, links }) {
    const ads = await listAdvertisements(db, student.instituteId);
    return {
      success: true,
      message: ads.length > 0 ? 'Advertisements' : 'No advertisements',
      result: ads.map((ad): Advertisement => ({
        name: ad.name,
        path: mediaUrl(links, ad.image_path),
        link: adLink(links, ad.link),
      })),
    } satisfies ReplyOf<'getAdvertiseList'>;
  },
});
