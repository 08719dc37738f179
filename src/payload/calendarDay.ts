// The date field's reading of a day, shared with the checker so both say the same of a value.

/** A calendar day, independent of any time zone. */
export interface CalendarDay {
  year: number;
  month: number; // 1-12
  day: number;
}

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

/** The values a date field takes for today without reading them. */
export const meansToday = (text: string | undefined): text is undefined | '' | ' ' =>
  text === undefined || text === '' || text === ' ';
