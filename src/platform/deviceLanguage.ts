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
  const region = firstLocale()?.regionCode;
  if (language === 'bn') return 'bn-BD';
  return region ? `en-${region}` : 'en-US';
}
