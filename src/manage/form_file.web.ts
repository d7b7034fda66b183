/** A file sent as one more multipart part (the help-desk ticket's photo). */
export interface FilePart {
  field: string;
  /** What the platform's picker gave: a file address on a phone, a blob or data address in a browser. */
  uri: string;
  name: string;
  type: string;
}

/** In a browser the picked file is behind a blob or data address: its bytes go into the form. */
export async function appendFile(form: FormData, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(file.field, new Blob([blob], { type: file.type || blob.type }), file.name);
}
