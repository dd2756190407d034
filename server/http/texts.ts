import { type TString, Type } from "@fastify/type-provider-typebox";
import { usernameFold } from "./user-names";

/**
 * The one rule for what a member may type, in two parts.
 *
 * Every text that arrives is first brought to Unicode NFC, so that "é" typed as one character and
 * as "e" plus an accent is the same text (see `normalizeTexts`).
 *
 * Invisible characters are control characters (Cc), format characters (Cf: zero-width spaces and
 * joiners, bidi overrides and isolates, soft hyphens) and the line and paragraph separators. They can
 * make one name look like another, or turn text around on screen.
 * - In texts that identify someone (user names, e-mails, phones) they are refused.
 * - In texts that are only shown (names, titles, addresses) they are stripped, and a text made of
 *   nothing else (or only blanks besides) is refused. An address keeps its line breaks.
 */
const INVISIBLE = "\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}";
const INVISIBLE_CHARACTERS = new RegExp(`[${INVISIBLE}]`, "gu");
const INVISIBLE_EXCEPT_LINE_BREAKS = new RegExp(`(?![\\n])[${INVISIBLE}]`, "gu");
const ANY_INVISIBLE = new RegExp(`[${INVISIBLE}]`, "u");

/** A text that identifies someone: no invisible character anywhere, and something besides blanks. */
export function identifierText(maxLength: number, title: string, pattern?: string): TString {
  return Type.String({
    title,
    minLength: 1,
    maxLength,
    pattern: pattern ?? `^[^${INVISIBLE}]*[^${INVISIBLE}\\s][^${INVISIBLE}]*$`,
  });
}

/** A text that is shown: it must hold at least one visible character. */
export function shownText(maxLength: number, title: string): TString {
  return Type.String({ title, minLength: 1, maxLength, pattern: `[^${INVISIBLE}\\s]` });
}

export const hasInvisible = (text: string) => ANY_INVISIBLE.test(text);

/** An e-mail address: blanks around it are trimmed before it is compared or kept. */
export const emailText = () =>
  identifierText(
    254,
    "Email",
    `^\\s*[^\\s@${INVISIBLE}]+@[^\\s@.${INVISIBLE}]+(\\.[^\\s@.${INVISIBLE}]+)+\\s*$`,
  );

/** A phone number as people write it. */
export const phoneText = () =>
  Type.String({
    title: "Nomor telepon",
    maxLength: 30,
    pattern: PHONE_PATTERN,
    description: "digits, blanks, +, - and parentheses",
  });

/** A shown text with its invisible characters taken out; an address keeps its line breaks. */
export function withoutInvisible(text: string, keepLineBreaks = false): string {
  return text.replace(keepLineBreaks ? INVISIBLE_EXCEPT_LINE_BREAKS : INVISIBLE_CHARACTERS, "");
}

/**
 * User names are one account whatever their case, their width, the blanks around them and the
 * characters that look alike: "SitiRahma", "ｓｉｔｉｒａｈｍａ" and "ѕitirahma" with a Cyrillic "ѕ" are
 * all "sitirahma" (see `usernameFold`).
 */
export const usernameKey = usernameFold;

/** E-mails are one account whatever their case and the blanks around them. */
export const emailKey = (email: string) => email.trim().normalize("NFC").toLowerCase();

/** Every text inside a parsed body, in NFC; anything else unchanged. */
export function normalizeTexts(value: unknown): unknown {
  if (typeof value === "string") return value.normalize("NFC");
  if (Array.isArray(value)) return value.map(normalizeTexts);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, normalizeTexts(inner)]));
  }
  return value;
}

/** Digits, blanks, "+", "-" and parentheses, with at least one digit. */
export const PHONE_PATTERN = "^[0-9 +()-]*[0-9][0-9 +()-]*$";

const EARLIEST_BIRTH_YEAR = 1900;

/**
 * A birth date as the app sends it (ISO-8601, a plain day or a date-time) that names a real day
 * between 1 January 1900 and today. The day is the one written, whatever time of day follows.
 */
export function isBirthDate(text: string, today: Date = new Date()): boolean {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  // The app sends local midnight in UTC, which is the evening before in Indonesia: allow a day ahead.
  const latest = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + 1);
  return real && year >= EARLIEST_BIRTH_YEAR && date.getTime() <= latest;
}
