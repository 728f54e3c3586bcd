// The app's texts. English is written in the code with Lingui's macros; `i18n` holds the
// language shown and its compiled catalog (see theme/language).
import { i18n, type MessageDescriptor } from '@lingui/core';

export { i18n };

export type Language = 'en' | 'bn';
export const languages: readonly Language[] = ['en', 'bn'];

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'bn';
}

/** The language the texts are drawn in; English until a catalog is active. */
export function currentLanguage(): Language {
  return i18n.locale === 'bn' ? 'bn' : 'en';
}

// Holders keep their messages and menu entries in English (those are values too: they are
// compared and sent); a screen translates them only as it draws them.
const known = new Map<string, MessageDescriptor>();

/** Makes English texts that holders produce translatable where they are drawn. */
export function knownTexts(entries: Iterable<readonly [english: string, message: MessageDescriptor]>): void {
  for (const [english, message] of entries) known.set(english, message);
}

/** The drawn form of an English text a holder produced; a text the app does not know (the school's own) as it is. */
export function shown(text: string): string {
  const message = known.get(text);
  return message === undefined ? text : i18n._(message);
}

/** Every registered English text (for the catalog tests). */
export function knownEnglishTexts(): ReadonlyMap<string, MessageDescriptor> {
  return known;
}
