// An entry's date as drawn. English shows it as the school sent it ("2024-03-05"); Bangla
// names the day (মঙ্গলবার, ৫ মার্চ ২০২৪). Requests keep their ASCII dates.
import { currentLanguage } from '../core/i18n';
import { localDigits, monthName, weekdayName } from '../core/localFormat';
import { shownText } from '../core/records';

export function shownNotebookDate(value: unknown): string {
  const text = shownText(value);
  if (currentLanguage() !== 'bn') return text;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (match === null) return localDigits(text);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  // A day the calendar does not have (2024-02-30) is shown as it came, in Bengali digits.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return localDigits(text);
  return `${weekdayName(date.getDay())}, ${localDigits(String(day))} ${monthName(month)} ${localDigits(String(year))}`;
}
