import type { FilePart } from './file_part';

/** On a phone the form takes the file by its address; the platform reads and sends it. */
export async function appendFile(form: FormData, file: FilePart): Promise<void> {
  form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
