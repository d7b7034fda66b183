// Shared pieces of the learning handlers: parameter checks and the refusal envelope.
import { z } from 'zod';

import type { AuthStudent, Params, ServiceContext } from '../../core/types';

/** A database identifier sent as text. */
export const idText = z
  .string()
  .trim()
  .regex(/^[1-9]\d{0,11}$/)
  .transform(Number);

/** The question language: 1 English, 2 Hindi. */
export const langText = z
  .string()
  .trim()
  .pipe(z.enum(['1', '2']))
  .transform(Number);

export function refusal(message: string): { success: false; message: string } {
  return { success: false, message };
}

type Parsed<T> = { ok: true; value: T } | { ok: false; reply: { success: false; message: string } };

/** Reads the named parameters; the first one that does not fit names the refusal. */
export function readParams<S extends z.ZodObject>(params: Params, schema: S): Parsed<z.output<S>> {
  const parsed = schema.safeParse(params);
  if (parsed.success) return { ok: true, value: parsed.data };
  const field = String(parsed.error.issues[0]?.path[0] ?? 'parameter');
  return { ok: false, reply: refusal(`Invalid ${field}.`) };
}

/** The signed-in student; the core refuses a student service without one before it gets here. */
export function studentOf(ctx: ServiceContext): AuthStudent {
  if (!ctx.student) throw new Error('A student service ran without a signed-in student');
  return ctx.student;
}
