/*
 * Replaces the phone's locale list with one made-up entry, then checks the app language and both
 * date locales derived from it.
 */
import * as Localization from 'expo-localization';
import { dateLocale, deviceLanguage } from './deviceLanguage';

function phoneIn(languageTag: string) {
  const [languageCode, regionCode] = languageTag.split('-');
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageTag, languageCode, regionCode } as Localization.Locale]);
}

afterEach(() => jest.restoreAllMocks());

describe('the phone’s language', () => {
  it.each([
    ['bn-BD', 'bn', 'bn-BD', 'en-GB'],
    ['en-BD', 'en', 'bn-BD', 'en-GB'],
    ['en-GB', 'en', 'bn-BD', 'en-GB'],
    ['en-US', 'en', 'bn-BD', 'en-US'],
    ['en-IN', 'en', 'bn-BD', 'en-IN'],
  ])('a phone set to %p shows %p; dates laid out as %p in Bangla and %p in English', (tag, language, bangla, english) => {
    phoneIn(tag);
    expect(deviceLanguage()).toBe(language);
    // For en-BD, English has no data of its own, so Bangladesh's day-first order leads to en-GB.
    expect(dateLocale('bn')).toBe(bangla);
    expect(dateLocale('en')).toBe(english);
  });
});
