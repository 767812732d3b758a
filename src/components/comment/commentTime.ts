const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * An ISO 8601 date-time as "yyyy年MM月dd日 HH:mm", read in the zone the text itself names: the
 * writer's wall-clock time, not the phone's. Fields that run over (24:00, 30 February) roll into
 * the next unit as a date parser would. Text that is not a date-time gives the empty text.
 */
export function formatCommentTime(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = ISO_DATE_TIME.exec(value.trim());
  if (!m) return '';
  const [y, mo, d, h, mi] = m.slice(1, 6).map((part) => Number(part ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59) return '';
  // UTC only as a calendar: no zone is applied, the fields stay the text's own.
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi));
  return `${t.getUTCFullYear()}年${two(t.getUTCMonth() + 1)}月${two(t.getUTCDate())}日 ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}
