/*
 * Checks each formatter in both languages by switching the shared i18n locale around a callback.
 * English output must stay as received, while Bangla output gets Bengali digits and, for numbers,
 * lakh grouping. The hand-written fallback is compared with the engine's own Intl, so the two
 * paths cannot drift apart unnoticed.
 */
import { i18n } from './i18n';
import { bengaliNumber, intlWritesBengali, localAmount, localDigits, localNumber, monthName, shortWeekdayName, shownMonth, weekdayName } from './localFormat';

/**
 * The locale is global to the i18n instance, so it is put back even when an expectation throws;
 * otherwise one failure would leak its language into later tests.
 */
function inLanguage(locale: 'en' | 'bn', run: () => void) {
  const before = i18n.locale;
  i18n.activate(locale);
  try {
    run();
  } finally {
    i18n.activate(before);
  }
}

// An empty catalog is enough: the digits and names under test come from Intl and the module's own
// tables, not from translated messages.
beforeAll(() => i18n.load('bn', {}));

describe('drawn numbers', () => {
  it.each([
    ['1250.00', '1250.00', '১,২৫০.০০'],
    ['1234567', '1234567', '১২,৩৪,৫৬৭'],
    ['950.5', '950.5', '৯৫০.৫'],
    ['-20', '-20', '-২০'],
    [1250, '1250', '১,২৫০'],
    [null, '\u2013', '\u2013'],
    ['due', 'due', 'due'],
  ])('the amount %p is %p in English and %p in Bangla', (value, english, bangla) => {
    inLanguage('en', () => expect(localAmount(value)).toBe(english));
    inLanguage('bn', () => expect(localAmount(value)).toBe(bangla));
  });

  // localNumber groups its value, whereas localDigits swaps digits one by one and leaves the
  // hyphens of a date alone.
  it('counts and dates take Bengali digits only in Bangla', () => {
    inLanguage('en', () => expect([localNumber(12345), localDigits('20-12-2026')]).toEqual(['12345', '20-12-2026']));
    inLanguage('bn', () => expect([localNumber(12345), localDigits('20-12-2026')]).toEqual(['১২,৩৪৫', '২০-১২-২০২৬']));
  });

  it('the fallback writer groups as the engine would', () => {
    expect(intlWritesBengali()).toBe(true); // Node carries the full locale data
    for (const [value, digits] of [
      [0, 2],
      [999, 0],
      [1000, 2],
      [100000, 0],
      [98765432.1, 1],
      [-1234.5, 2],
    ] as const) {
      const intl = new Intl.NumberFormat('bn-BD', { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);
      // For 98765432.1 the last three digits split off as 432, the head 98765 becomes 9,87,65, and
      // the result is 9,87,65,432.1 in Bengali digits.
      expect(bengaliNumber(value, digits)).toBe(intl);
    }
  });
});

describe('month and weekday names', () => {
  it('are the English ones in English and Bangla ones in Bangla', () => {
    inLanguage('en', () => expect([monthName(1), monthName(12), weekdayName(0), shortWeekdayName(4), shownMonth('March')]).toEqual(['January', 'December', 'Sunday', 'Thu', 'March']));
    // The Bangla short name has its own table, while the English one is the first three letters of
    // the full name.
    inLanguage('bn', () => expect([monthName(1), monthName(12), weekdayName(0), shortWeekdayName(5), shownMonth('March')]).toEqual(['জানুয়ারি', 'ডিসেম্বর', 'রবিবার', 'শুক্র', 'মার্চ']));
  });

  it('leave a menu entry that is no month as it is', () => {
    // The text is not among the English month names, so the look-up gives -1 and the input comes
    // back unchanged.
    inLanguage('bn', () => expect(shownMonth('Select month')).toBe('Select month'));
  });
});
