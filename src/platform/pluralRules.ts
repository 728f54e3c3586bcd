// Plural forms come from `Intl.PluralRules`; an engine without it (or without Bangla in it)
// gets the polyfill, loaded only then.
import type { Language } from '../core/i18n';

export function hasPluralRules(language: Language): boolean {
  try {
    return typeof Intl.PluralRules === 'function' && Intl.PluralRules.supportedLocalesOf([language]).length > 0;
  } catch {
    return false;
  }
}

export async function ensurePluralRules(language: Language): Promise<void> {
  if (hasPluralRules(language)) return;
  await import('@formatjs/intl-pluralrules/polyfill-force.js');
  if (language === 'bn') await import('@formatjs/intl-pluralrules/locale-data/bn.js');
  else await import('@formatjs/intl-pluralrules/locale-data/en.js');
}
