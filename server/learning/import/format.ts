// What the import files share: reading one, the kinds of field they hold, and refusals that name
// each problem by its place in the file (a JSON path, or a CSV line).
import { readFileSync } from 'node:fs';
import { z } from 'zod';

import { parseRupees } from '../../shared/money';

/** A file refused as a whole; nothing of it was written. */
export class ImportRefused extends Error {
  constructor(
    readonly file: string,
    readonly problems: readonly string[],
  ) {
    const shown = problems.slice(0, 50);
    const more = problems.length > shown.length ? `\n  ... and ${problems.length - 50} more` : '';
    super(`${file} was not imported, nothing was changed:\n  ${shown.join('\n  ')}${more}`);
  }
}

/** `courses[2].offers[0].fees` for the path of a value inside the file. */
export function pathText(path: readonly PropertyKey[]): string {
  let text = '';
  for (const part of path) {
    text += typeof part === 'number' ? `[${part}]` : `${text ? '.' : ''}${String(part)}`;
  }
  return text || '(the file)';
}

export function problemsOf(error: z.ZodError): string[] {
  return error.issues.map((issue) => `${pathText(issue.path)}: ${issue.message}`);
}

/** The message of a missing or mistyped value. */
export const what = (expected: string) => (issue: { input: unknown }) =>
  issue.input === undefined ? 'is missing' : `must be ${expected}`;

/** A text of 1 to `max` characters, trimmed. */
export const text = (max: number) =>
  z
    .string({ error: what('a text') })
    .trim()
    .min(1, 'must not be empty')
    .max(max, `must be at most ${max} characters`);

/** The longest HTML text of a page (a course's syllabus, an institute's about page). */
export const MAX_HTML_CHARACTERS = 100_000;

/** A longer text that may be absent (HTML of a course page). */
export const optionalHtml = z
  .string({ error: what('a text') })
  .max(MAX_HTML_CHARACTERS, `must be at most ${MAX_HTML_CHARACTERS} characters`)
  .optional();

export const wholeNumber = (min: number, max: number) =>
  z
    .number({ error: what('a number') })
    .int('must be a whole number')
    .min(min, `must be at least ${min}`)
    .max(max, `must be at most ${max}`);

/** Rupees as a number or a text ("4500", 4500.5): paise. */
export const rupeeAmount = z
  .union([z.string(), z.number()], { error: what('an amount in rupees') })
  .transform((value, context) => {
    const paise = parseRupees(String(value));
    if (paise === null || paise === 0) {
      context.addIssue({
        code: 'custom',
        message: 'must be an amount in rupees above 0 with at most two decimals, e.g. 4500.50',
      });
      return z.NEVER;
    }
    return paise;
  });

/** Marks (2, 0.5) in hundredths. */
export const marks = (min: number) =>
  z
    .number({ error: what('a number of marks') })
    .min(min, `must be at least ${min}`)
    .max(10_000, 'must be at most 10000')
    .refine((n) => Math.abs(n * 100 - Math.round(n * 100)) < 1e-6, 'must have at most two decimals')
    .transform((n) => Math.round(n * 100));

/** The head every import file starts with: which kind of file, in which version of the format. */
export function head<K extends string>(kind: K, version: number) {
  return {
    kind: z.literal(kind, { error: `must be "${kind}": this command imports ${kind} files` }),
    format: z.literal(version, {
      error: `must be ${version}: the only version of the ${kind} format this service reads`,
    }),
  };
}

/** The file's text parsed as JSON; a syntax error is named by its line and column. */
export function readJson(file: string): unknown {
  let source: string;
  try {
    source = readFileSync(file, 'utf8');
  } catch (error) {
    throw new ImportRefused(file, [`cannot be read: ${(error as Error).message}`]);
  }
  try {
    return JSON.parse(source);
  } catch (error) {
    const message = (error as Error).message;
    const at = /position (\d+)/.exec(message);
    if (!at) throw new ImportRefused(file, [`is not JSON: ${message}`]);
    const before = source.slice(0, Number(at[1]));
    const line = before.split('\n').length;
    const column = Number(at[1]) - before.lastIndexOf('\n');
    throw new ImportRefused(file, [`line ${line}, column ${column}: not JSON (${message})`]);
  }
}
