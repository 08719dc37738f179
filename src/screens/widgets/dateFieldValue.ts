import { log } from '../../lib/log';
import { meansToday, parseDay, type CalendarDay } from '../../payload/calendarDay';

export { parseDay, type CalendarDay };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The day the device calendar shows for a moment. */
export const localDay = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** The day a date field starts at: its entry's day, else today (with a log line when the entry is not a day). */
export function startDay(entry: string | undefined, now: Date = new Date()): CalendarDay {
  if (meansToday(entry)) return localDay(now);
  const day = parseDay(entry);
  if (day) return day;
  log(`[DATEPICKER] not a date: "${entry}", starting at today`);
  return localDay(now);
}

/** What the field stores and sends: "YYYYMMDD". */
export const storedForm = (d: CalendarDay) => `${d.year}${two(d.month)}${two(d.day)}`;

/** What the field shows: "DD MMM YYYY". */
export const shownForm = (d: CalendarDay) => `${two(d.day)} ${MONTHS[d.month - 1]} ${d.year}`;

/** "YYYY-MM-DD", the value of a browser's date input. */
export const isoForm = (d: CalendarDay) => `${d.year}-${two(d.month)}-${two(d.day)}`;

/** A moment on that day for a picker that works in local time: noon, clear of daylight-saving jumps. */
export const pickerDate = (d: CalendarDay) => new Date(d.year, d.month - 1, d.day, 12, 0, 0, 0);
