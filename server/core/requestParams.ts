// Reads a request's parameters: the query string of a GET, the fields (and files) of a POST.
import type { FastifyRequest } from 'fastify';

import { Refusal } from './refusal';
import type { Params, UploadedFile } from './types';

export const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
export const UPLOAD_LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 40,
  fieldSize: 64 * 1024,
  parts: 41,
} as const;

/** Flat record of text values; a repeated parameter keeps its first value. */
export function paramsFromRecord(source: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  if (!source || typeof source !== 'object' || Array.isArray(source)) return params;
  for (const [key, raw] of Object.entries(source as Record<string, unknown>)) {
    const value = Array.isArray(raw) ? raw[0] : raw;
    if (typeof value === 'string') params[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') params[key] = String(value);
  }
  return params;
}

interface MultipartError {
  code?: string;
}

export async function readRequestParams(
  request: FastifyRequest,
): Promise<{ params: Params; files: UploadedFile[] }> {
  const query = paramsFromRecord(request.query);
  if (request.method !== 'POST') return { params: query, files: [] };
  if (!request.isMultipart())
    return { params: { ...query, ...paramsFromRecord(request.body) }, files: [] };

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
        throw new Refusal(`The field "${part.fieldname}" is too long.`);
      } else if (!Object.hasOwn(fields, part.fieldname) && typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as MultipartError).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(`The photo is too large: at most ${MAX_UPLOAD_BYTES / (1024 * 1024)} MB.`);
    }
    if (code === 'FST_FILES_LIMIT') throw new Refusal('Only one photo can be sent.');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new Refusal('The form has too many fields.');
    }
    throw error;
  }
  return { params: { ...query, ...fields }, files };
}
