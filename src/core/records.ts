// JSON kind checks for reply records. A text key takes a string (or null/absent) and
// nothing else, an integer key rejects fractions, an "any value" key keeps what came.
import { z } from 'zod';

export { z };

/** Text or absent: null and a missing key both read as absent. */
export const text = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? undefined);
export const integer = () =>
  z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? undefined);
export const boolean = () =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? undefined);
export const anyValue = () => z.unknown();
export const listOf = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => v ?? undefined);
export const nested = <T extends z.ZodType>(record: T) =>
  record.nullish().transform((v) => v ?? undefined);

export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };

/** Parses a reply body and checks its kinds; failure is a value, never a throw. */
export function decodeJson<T extends z.ZodType>(schema: T, body: string): Decoded<z.output<T>> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (error) {
    return { ok: false, error: `malformed JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    return { ok: false, error: parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ') };
  }
  return { ok: true, value: parsed.data };
}

/**
 * Writes a record back to JSON with its keys in the given order; absent values are
 * written as null, except lists and nested records, which appear only when held.
 */
export function encodeRecord(
  record: Record<string, unknown>,
  keys: readonly string[],
  optionalKeys: readonly string[] = [],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const value = record[key];
    if (value === undefined) {
      if (!optionalKeys.includes(key)) out[key] = null;
    } else {
      out[key] = value;
    }
  }
  return out;
}

/** The text a screen shows for a value: an absent value shows as "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
