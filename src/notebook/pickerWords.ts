// The date picker in the app's language and the phone's day/month/year order.
// react-native-paper-dates reads its texts registered under the exact `locale` it is given,
// and lays out and parses a typed date with `Intl` in that locale.
import { t } from '@lingui/core/macro';
import type { TranslationsType } from 'react-native-paper-dates';
import type { Language } from '../core/i18n';
import { dateLocale } from '../platform/deviceLanguage';

/** The picker's texts in the language shown (English as the library's own). */
export function pickerTexts(): TranslationsType {
  return {
    save: t`Save`,
    selectSingle: t`Select date`,
    selectMultiple: t`Select dates`,
    selectRange: t`Select period`,
    notAccordingToDateFormat: (inputFormat) => t`Date format must be ${inputFormat}`,
    mustBeHigherThan: (date) => t`Must be later than ${date}`,
    mustBeLowerThan: (date) => t`Must be earlier than ${date}`,
    mustBeBetween: (startDate, endDate) => t`Must be between ${startDate} - ${endDate}`,
    dateIsDisabled: t`Day is not allowed`,
    previous: t`Previous`,
    next: t`Next`,
    typeInDate: t`Type in date`,
    pickDateFromCalendar: t`Pick date from calendar`,
    close: t`Close`,
    hour: t`Hour`,
    minute: t`Minute`,
  };
}

const probe = new Date(2020, 9, 1);

/** Whether `Intl` writes a date in this locale with ASCII digits (the picker needs them). */
function writesAsciiDates(locale: string): boolean {
  try {
    return new Intl.DateTimeFormat(locale, { month: '2-digit', day: '2-digit', year: 'numeric' }).format(probe).includes('2020');
  } catch {
    return false;
  }
}

/**
 * The locale the picker is given. The picker finds the order of its typed date by looking
 * for "2020", "10" and "01" in an `Intl` date, so Bangla keeps its names (মার্চ, বৃ) but
 * Latin digits there; an engine that cannot do so gets day/month/year as Bangladesh writes it.
 */
export function pickerLocale(language: Language): string {
  const locale = dateLocale(language);
  if (language !== 'bn') return locale;
  const latin = `${locale}-u-nu-latn`;
  return writesAsciiDates(latin) ? latin : 'en-GB';
}
