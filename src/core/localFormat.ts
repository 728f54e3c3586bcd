// Numbers, amounts and dates as the current language writes them. In English every value is
// drawn as it always was (as received); in Bangla in Bengali digits, grouped the Bangladeshi
// way (১২,৩৪,৫৬৭). Identifiers (receipt numbers, IDs) are never passed through here.
import { currentLanguage } from './i18n';
import { shownText } from './records';

const bengaliDigits = '০১২৩৪৫৬৭৮৯';

/** ASCII digits in a drawn text as Bengali digits, in Bangla. */
export function localDigits(text: string): string {
  if (currentLanguage() !== 'bn') return text;
  return text.replace(/[0-9]/g, (d) => bengaliDigits[Number(d)]);
}

/** Groups an ASCII integer the South Asian way: the last three digits, then pairs. */
export function lakhGroups(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/** The fallback writer for engines whose `Intl` has no Bengali data. */
export function bengaliNumber(value: number, fractionDigits: number): string {
  const [whole, fraction] = Math.abs(value).toFixed(fractionDigits).split('.');
  const text = `${value < 0 ? '-' : ''}${lakhGroups(whole)}${fraction === undefined ? '' : `.${fraction}`}`;
  return text.replace(/[0-9]/g, (d) => bengaliDigits[Number(d)]);
}

let intlChecked: boolean | undefined;

/**
 * Whether the engine's `Intl` writes bn-BD with Bengali digits and lakh grouping (Hermes
 * uses the phone's locale data, which may lack it).
 */
export function intlWritesBengali(): boolean {
  if (intlChecked === undefined) {
    try {
      intlChecked = new Intl.NumberFormat('bn-BD', { maximumFractionDigits: 2 }).format(1234567.5) === '১২,৩৪,৫৬৭.৫';
    } catch {
      intlChecked = false;
    }
  }
  return intlChecked;
}

const formats = new Map<number, Intl.NumberFormat>();

function bengali(value: number, fractionDigits: number): string {
  if (!intlWritesBengali()) return bengaliNumber(value, fractionDigits);
  let format = formats.get(fractionDigits);
  if (format === undefined) {
    format = new Intl.NumberFormat('bn-BD', { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits });
    formats.set(fractionDigits, format);
  }
  return format.format(value);
}

/** A count or number as drawn: as `String` gives it in English. */
export function localNumber(value: number): string {
  if (currentLanguage() !== 'bn' || !Number.isFinite(value)) return String(value);
  const fraction = String(value).split('.')[1]?.length ?? 0;
  return bengali(value, Math.min(fraction, 20));
}

/**
 * An amount from the school service as drawn. English shows it as received ("1250.00");
 * Bangla writes a plain number in Bengali with as many decimals as it came with (১,২৫০.০০),
 * and anything else (a dash for a missing value, a word) as it is.
 */
export function localAmount(value: unknown): string {
  const text = shownText(value);
  if (currentLanguage() !== 'bn') return text;
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (match === null) return localDigits(text);
  const fraction = match[3]?.length ?? 0;
  return bengali(Number(text.trim()), fraction);
}

const englishMonths = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const banglaMonths = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const englishWeekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const banglaWeekdays = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];
const banglaShortWeekdays = ['রবি', 'সোম', 'মঙ্গল', 'বুধ', 'বৃহঃ', 'শুক্র', 'শনি'];

/** The name of a month, 1 to 12 (the English names are the ones the app sends). */
export function monthName(month: number): string {
  return (currentLanguage() === 'bn' ? banglaMonths : englishMonths)[month - 1] ?? String(month);
}

/** A weekday's name, 0 for Sunday. */
export function weekdayName(day: number): string {
  return (currentLanguage() === 'bn' ? banglaWeekdays : englishWeekdays)[day] ?? '';
}

/** A weekday's short name for a calendar's header ("Sun"). */
export function shortWeekdayName(day: number): string {
  return currentLanguage() === 'bn' ? (banglaShortWeekdays[day] ?? '') : (englishWeekdays[day] ?? '').slice(0, 3);
}

/** The drawn form of an English month name that a menu holds as its value. */
export function shownMonth(english: string): string {
  const index = englishMonths.indexOf(english);
  return index < 0 ? english : monthName(index + 1);
}
