// Uploaded files (the help desk's photos), kept under names the service generates. Every process of
// a network must see the same files: the data folder then lies on a volume they share, or another
// store (an object store's bucket) takes this interface's place (README, "Deploying for a network").
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface UploadStore {
  /** Stores a new file; refused when the name is taken. */
  put(name: string, data: Buffer): Promise<void>;
  /** The file's bytes, or null when there is none of that name. */
  get(name: string): Promise<Buffer | null>;
}

/** Only names the service generates: a random hex stem and a picture's extension. */
export const UPLOAD_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

function checked(name: string): string {
  // The name goes into a path: refuse anything that could leave the folder.
  if (!UPLOAD_NAME.test(name)) throw new Error(`Not an upload name: ${JSON.stringify(name)}`);
  return name;
}

/** Files in a folder of the data folder, readable by the service's user only. */
export function folderUploads(dir: string): UploadStore {
  let made: Promise<unknown> | null = null;
  return {
    async put(name, data) {
      made ??= mkdir(dir, { recursive: true });
      await made;
      await writeFile(path.join(dir, checked(name)), data, { flag: 'wx', mode: 0o600 });
    },
    async get(name) {
      if (!UPLOAD_NAME.test(name)) return null;
      try {
        return await readFile(path.join(dir, name));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
  };
}
