// A small CSV reader for the staff's spreadsheets: comma-separated fields, double quotes around a
// field that holds a comma or a quote ("" inside is one quote), one record per line.

export interface CsvRecord {
  /** 1-based line of the file. */
  line: number;
  fields: string[];
}

/** The records of a CSV text, blank lines left out; a problem names its line. */
export function parseCsv(source: string): { records: CsvRecord[]; problems: string[] } {
  const records: CsvRecord[] = [];
  const problems: string[] = [];
  const lines = source.replace(/^\uFEFF/, '').split(/\r?\n/);
  for (const [i, text] of lines.entries()) {
    if (text.trim() === '') continue;
    const fields: string[] = [];
    let field = '';
    let quoted = false;
    let ok = true;
    for (let at = 0; at < text.length; at += 1) {
      const char = text[at];
      if (quoted) {
        if (char === '"' && text[at + 1] === '"') {
          field += '"';
          at += 1;
        } else if (char === '"') quoted = false;
        else field += char;
      } else if (char === '"' && field.trim() === '') {
        quoted = true;
        field = '';
      } else if (char === ',') {
        fields.push(field.trim());
        field = '';
      } else field += char;
    }
    if (quoted) {
      problems.push(`line ${i + 1}: a quoted field is not closed`);
      ok = false;
    }
    fields.push(field.trim());
    if (ok) records.push({ line: i + 1, fields });
  }
  return { records, problems };
}
