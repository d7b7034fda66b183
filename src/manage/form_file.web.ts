import type { FilePart } from './file_part';

/** In a browser the picked file is behind a blob or data address: its bytes go into the form. */
export async function appendFile(form: FormData, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(file.field, new Blob([blob], { type: file.type || blob.type }), file.name);
}
