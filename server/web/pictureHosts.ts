// The hosts the service links pictures on, for the page's policy: its public address, and the
// origins of pictures the institute stored as addresses elsewhere, looked up again every minute.
import type { Db } from '../core/types';
import { coursePicturesElsewhere } from '../learning';
import { peoplePicturesElsewhere } from '../people';

const EVERY_MS = 60_000;

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

export interface PictureHosts {
  /** The origins as last looked up. */
  current(): readonly string[];
  stop(): void;
}

/** Resolves once the first look-up is done. */
export async function pictureHosts(db: Db, publicUrl: string | null): Promise<PictureHosts> {
  let origins: string[] = [];
  const lookUp = async () => {
    const stored = [...(await peoplePicturesElsewhere(db)), ...(await coursePicturesElsewhere(db))];
    const found = [publicUrl ?? '', ...stored].map(originOf);
    origins = [...new Set(found.filter((o): o is string => o !== null))].sort();
  };
  await lookUp();
  const timer = setInterval(() => {
    // A failed look-up keeps the hosts of the last one.
    lookUp().catch(() => undefined);
  }, EVERY_MS);
  timer.unref();
  return { current: () => origins, stop: () => clearInterval(timer) };
}
