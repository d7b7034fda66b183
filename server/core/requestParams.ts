// Reads a request's parameters: the query string, and the fields (and files) of a POST.
import type { FastifyRequest } from 'fastify';

import { CONTROL_CHARACTER } from '../shared/text';
import { Messages, Refused } from './refusal';
import type { Params, UploadedFile } from './types';

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
export const UPLOAD_LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 40,
  fieldSize: 64 * 1024,
  parts: 41,
} as const;

/** A parameter's value, refused when it holds a control character. */
function checked(name: string, value: string): string {
  if (CONTROL_CHARACTER.test(value)) throw new Refused(Messages.controlCharacter(name));
  return value;
}

/** Flat record of text values; a parameter given twice is refused (which one would count?). */
export function paramsFromRecord(source: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  if (!source || typeof source !== 'object' || Array.isArray(source)) return params;
  const record = source as Record<string, unknown>;
  for (const key in record) {
    if (!Object.hasOwn(record, key)) continue;
    const value = record[key];
    if (Array.isArray(value)) throw new Refused(Messages.repeated(key), 400);
    if (typeof value === 'string') params[key] = checked(key, value);
    else if (typeof value === 'number' || typeof value === 'boolean') params[key] = String(value);
  }
  return params;
}

/** A urlencoded form's fields, a repeated one as the list of its values (refused when read). */
export function formFields(body: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(body)) {
    const earlier = fields[name];
    if (earlier === undefined) fields[name] = value;
    else fields[name] = [...(Array.isArray(earlier) ? earlier : [earlier]), value];
  }
  return fields;
}

interface MultipartError {
  code?: string;
}

export interface RequestParams {
  query: Params;
  body: Params;
  files: UploadedFile[];
}

const NONE: Params = Object.freeze({});

/** The parameters; at once, unless a multipart body must be read first. */
export function readRequestParams(request: FastifyRequest): RequestParams | Promise<RequestParams> {
  const query = paramsFromRecord(request.query);
  if (request.method !== 'POST') return { query, body: NONE, files: [] };
  if (!request.isMultipart()) return { query, body: paramsFromRecord(request.body), files: [] };
  return readMultipart(request, query);
}

async function readMultipart(request: FastifyRequest, query: Params): Promise<RequestParams> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts({ limits: UPLOAD_LIMITS })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (data.length > 0) {
          files.push({
            field: part.fieldname,
            filename: part.filename,
            mimetype: part.mimetype,
            data,
          });
        }
      } else if (part.valueTruncated) {
        throw new Refused(`The field "${part.fieldname}" is too long.`);
      } else if (Object.hasOwn(fields, part.fieldname)) {
        throw new Refused(Messages.repeated(part.fieldname), 400);
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = checked(part.fieldname, part.value);
      }
    }
  } catch (error) {
    if (error instanceof Refused) throw error;
    const code = (error as MultipartError).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refused(`The photo is too large: at most ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB.`);
    }
    if (code === 'FST_FILES_LIMIT') throw new Refused('Only one photo can be sent.');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new Refused('The form has too many fields.');
    }
    // Anything else is a body that is not a well-formed multipart form.
    throw new Refused(Messages.unreadable, 400);
  }
  return { query, body: fields, files };
}
