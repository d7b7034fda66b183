/** A file sent as one more multipart part (the help-desk ticket's photo). */
export interface FilePart {
  field: string;
  /** What the platform's picker gave: a file address on a phone, a blob or data address in a browser. */
  uri: string;
  name: string;
  type: string;
}
