// getAdvertiseList: the institute's advertisements with their pictures and links.
import type { LinkMaker, ServiceDef } from '../core/types';
import { listAdvertisements } from '../data/advertisements';
import { signedIn } from './common';

/** A link starting with "/" is one of this service's own pages. */
function adLink(links: LinkMaker, link: string): string {
  return link.startsWith('/') ? links.page(link) : link;
}

export const getAdvertiseList: ServiceDef = {
  auth: 'student',
  required: ['institute_id'],
  handle(ctx) {
    const ads = listAdvertisements(ctx.db, signedIn(ctx).instituteId);
    return {
      success: true,
      message: ads.length > 0 ? 'Advertisements' : 'No advertisements',
      result: ads.map((ad) => ({
        name: ad.name,
        path: ctx.links.media(ad.image_path),
        link: adLink(ctx.links, ad.link),
      })),
    };
  },
};
