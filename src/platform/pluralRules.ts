// Plural forms come from `Intl.PluralRules`; an engine without it (or without Bangla in it)
// gets a polyfill, loaded only then, that knows the app's two languages.
import type { Language } from '../core/i18n';

export function hasPluralRules(language: Language): boolean {
  try {
    // supportedLocalesOf leaves out locales the engine lacks, so an empty result means the
    // constructor exists but has no rules for this language.
    return typeof Intl.PluralRules === 'function' && Intl.PluralRules.supportedLocalesOf([language]).length > 0;
  } catch {
    return false;
  }
}

type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

// CLDR's rules for the two languages (cardinal and ordinal).
const rules: Record<Language, { cardinal: (n: number) => Category; ordinal: (n: number) => Category; categories: Record<'cardinal' | 'ordinal', Category[]> }> = {
  en: {
    cardinal: (n) => (n === 1 ? 'one' : 'other'),
    ordinal: (n) => {
      const n10 = n % 10;
      const n100 = n % 100;
      // The teens are excepted: 21 has n100 = 21 and gives 'one', but 111 has n100 = 11 and falls
      // through to 'other'.
      if (n10 === 1 && n100 !== 11) return 'one';
      if (n10 === 2 && n100 !== 12) return 'two';
      if (n10 === 3 && n100 !== 13) return 'few';
      return 'other';
    },
    categories: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'other'] },
  },
  bn: {
    // Fractions below 1 count as 'one': 0.5 truncates to 0, while 1.5 truncates to 1 yet does not
    // equal 1, so it is 'other'.
    cardinal: (n) => (Math.trunc(n) === 0 || n === 1 ? 'one' : 'other'),
    ordinal: (n) => {
      if ([1, 5, 7, 8, 9, 10].includes(n)) return 'one';
      if (n === 2 || n === 3) return 'two';
      if (n === 4) return 'few';
      if (n === 6) return 'many';
      return 'other';
    },
    categories: { cardinal: ['one', 'other'], ordinal: ['one', 'two', 'few', 'many', 'other'] },
  },
};

const base = (locale: string): Language | undefined => {
  // Region and case do not matter: 'bn-BD' and 'EN_us' become 'bn' and 'en'.
  const language = locale.toLowerCase().split(/[-_]/)[0];
  return language === 'en' || language === 'bn' ? language : undefined;
};

export async function ensurePluralRules(language: Language): Promise<void> {
  if (hasPluralRules(language)) return;
  const { default: getPluralRules } = await import('intl-pluralrules/factory');
  const PluralRules = getPluralRules(
    Intl.NumberFormat as never,
    (locale) => {
      const known = base(locale);
      // Number() is needed because the rules compare with ===, which a string of digits would
      // fail.
      return known === undefined ? undefined : (n, ordinal) => rules[known][ordinal ? 'ordinal' : 'cardinal'](Number(n));
    },
    (locale, ordinal) => {
      const known = base(locale);
      return known === undefined ? undefined : rules[known].categories[ordinal ? 'ordinal' : 'cardinal'];
    },
    () => (_start, end) => end,
  );
  // Replaces the constructor for the whole runtime, so other code using Intl.PluralRules also gets
  // just these two languages.
  Object.defineProperty(Intl, 'PluralRules', { value: PluralRules, configurable: true, writable: true });
}
