// What the phone (or the browser) is set to: its first language, and the locale whose
// day/month/year order the date picker follows.
import { getLocales } from 'expo-localization';
import type { Language } from '../core/i18n';

function firstLocale() {
  try {
    return getLocales()[0];
  } catch {
    return undefined;
  }
}

/** Bangla for a phone set to Bangla, English otherwise. */
export function deviceLanguage(): Language {
  return firstLocale()?.languageCode === 'bn' ? 'bn' : 'en';
}

/**
 * The locale a date is laid out in: the app's language with the phone's region, so that a
 * phone in Bangladesh or Britain gets day/month/year in English too.
 */
export function dateLocale(language: Language): string {
  const phone = firstLocale();
  if (language === 'bn') return 'bn-BD';
  if (!phone?.regionCode) return 'en-US';
  const tag = `en-${phone.regionCode}`;
  if (knows(tag)) return tag;
  // No English data for the region (en-BD): the order the region's own language writes a date in.
  return dayFirst(regionLocale(phone.regionCode)) ? 'en-GB' : 'en-US';
}

function regionLocale(region: string): string {
  try {
    return `${new Intl.Locale(`und-${region}`).maximize().language}-${region}`;
  } catch {
    return `en-${region}`;
  }
}

function knows(tag: string): boolean {
  try {
    return new Intl.DateTimeFormat(tag).resolvedOptions().locale === tag;
  } catch {
    return false;
  }
}

function dayFirst(tag: string): boolean {
  try {
    const parts = new Intl.DateTimeFormat(tag).formatToParts(new Date(2020, 9, 21)).map((part) => part.type);
    return parts.indexOf('day') < parts.indexOf('month');
  } catch {
    return false;
  }
}
