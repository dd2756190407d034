// Calendar days as the app holds them: a Date at local midnight of the day. JSON then writes it as
// UTC text, so on a device east of Greenwich the text names the day before; the backend reads it back.

const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

function localDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(year, month - 1, day);
  // new Date(1990, 1, 31) rolls over into March: such a day does not exist.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/** Local midnight of a "yyyy-MM-dd" day; absent for another text, a day that does not exist or one after `latest`. */
export function dayFromText(text: string, latest?: string): Date | undefined {
  const match = DAY_ONLY.exec(text.trim());
  if (!match) return undefined;
  if (latest !== undefined && match[0] > latest) return undefined;
  return localDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The local day of a date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Reads a birth date as the backend delivers it: a date-only text is that local day, a date and time
 * without a zone is local time, a text with a zone (the app's own UTC text sent back) is that instant.
 * Anything else, "0000-00-00" included, gives no date.
 */
export function readCalendarDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  const dayOnly = dayFromText(text);
  if (dayOnly) return dayOnly;
  if (DAY_ONLY.test(text)) return undefined;
  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const day = localDay(Number(local[1]), Number(local[2]), Number(local[3]));
    if (!day) return undefined;
    day.setHours(Number(local[4]), Number(local[5]), Number(local[6] ?? 0));
    return day;
  }
  if (!/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(text)) return undefined;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}
