import dayjs from 'dayjs';

/** The earliest birthday the wheel offers. */
export const BIRTHDAY_MIN = '1900-01-01';
/** Where the wheel opens for a user without a birthday. */
export const BIRTHDAY_FALLBACK = '2010-01-01';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether `text` is a real calendar date written "yyyy-MM-dd". */
export function isDateText(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const m = DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

/** The latest birthday the wheel offers: today eight years ago (29 February becomes the 28th where needed). */
export function birthdayMax(today: Date = new Date()): string {
  return dayjs(today).subtract(8, 'year').format('YYYY-MM-DD');
}

/**
 * Where the wheel opens: the stored birthday, or 2010-01-01 when there is none or it is not a date;
 * a date outside the wheel's range opens at the nearer end.
 */
export function initialBirthday(stored: unknown, max: string): string {
  const date = isDateText(stored) ? stored : BIRTHDAY_FALLBACK;
  if (date < BIRTHDAY_MIN) return BIRTHDAY_MIN;
  return date > max ? max : date;
}
