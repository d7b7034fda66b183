/** A file sent as one more multipart part (the help-desk ticket's photo). */
export interface FilePart {
  field: string;
  /** What the platform's picker gave: a file address on a phone, a blob or data address in a browser. */
  uri: string;
  name: string;
  type: string;
}

/** On a phone the form takes the file by its address; the platform reads and sends it. */
export async function appendFile(form: FormData, file: FilePart): Promise<void> {
  form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
