import { log } from '../../lib/log';

/** A calendar day, independent of any time zone. */
export interface CalendarDay {
  year: number;
  month: number; // 1-12
  day: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** The day the device calendar shows for a moment. */
export const localDay = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

function validDay(year: number, month: number, day: number): CalendarDay | undefined {
  const probe = new Date(Date.UTC(year, month - 1, day));
  const ok = probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return ok ? { year, month, day } : undefined;
}

/** "YYYY-MM-DD" or "YYYYMMDD" as that calendar day; anything else is not a day. */
export function parseDay(text: string): CalendarDay | undefined {
  const t = text.trim();
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t) ?? /^(\d{4})(\d{2})(\d{2})$/.exec(t);
  if (!m) return undefined;
  return validDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** The day a date field starts at: its entry's day, else today (with a log line when the entry is not a day). */
export function startDay(entry: string | undefined, now: Date = new Date()): CalendarDay {
  if (entry === undefined || entry === '' || entry === ' ') return localDay(now);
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
