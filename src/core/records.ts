// JSON kind checks for reply records. A text key takes a string (or null/absent) and
// nothing else, an integer key rejects fractions, an "any value" key keeps what came.
// Zod's small functional build: the classic one is three times its size, and the records
// are part of the code every screen shares. Records need only `z.object` and these helpers.
import {
  array,
  boolean as booleanSchema,
  int,
  nullish,
  object,
  pipe,
  string,
  transform,
  unknown,
  type output,
  type ZodMiniType,
} from 'zod/mini';

/** What a record file builds its schema with; named imports let the export drop the rest of zod. */
// A value and a type-only namespace of one name, as zod's own `z` is used.
// eslint-disable-next-line import/export
export const z = { object };
// eslint-disable-next-line import/export
export declare namespace z {
  type output<T extends ZodMiniType> = import('zod/mini').output<T>;
}

/** Null and a missing key both read as absent. */
const absentAsUndefined = <T extends ZodMiniType>(schema: T) =>
  pipe(
    nullish(schema),
    transform((v: output<T> | null | undefined) => v ?? undefined),
  );

/** Text or absent. */
export const text = () => absentAsUndefined(string());
export const integer = () => absentAsUndefined(int());
export const boolean = () => absentAsUndefined(booleanSchema());
export const anyValue = () => unknown();
/** Any kind, kept as its text form (the number 2022 reads "2022", null reads "null"). */
export const anyText = () => pipe(unknown(), transform((v: unknown) => textOf(v)));
export const listOf = <T extends ZodMiniType>(item: T) => absentAsUndefined(array(item));
export const nested = <T extends ZodMiniType>(record: T) => absentAsUndefined(record);

export type Decoded<T> = { ok: true; value: T } | { ok: false; error: string };

/** Parses a reply body and checks its kinds; failure is a value, never a throw. */
export function decodeJson<T extends ZodMiniType>(schema: T, body: string): Decoded<output<T>> {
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

/**
 * The text form of a value, as requests, comparisons and menu entries use it: an absent
 * value is "null". Screens draw values through `shownText` instead.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** What a screen draws for a missing value: an en dash, never the word "null". */
export const missingValueText = '\u2013';

/** The text a screen shows for a value: its text form, or the en dash when it is absent. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? missingValueText : textOf(value);
}

/**
 * A menu entry or selection as drawn. Entries are text forms, so an absent value arrives
 * as "null": it is drawn as the dash while the entry itself, what is chosen, compared
 * and sent, stays as it is.
 */
export function shownEntry(entry: string): string {
  return entry === textOf(null) ? missingValueText : entry;
}
