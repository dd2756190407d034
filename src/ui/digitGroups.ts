/**
 * An amount as the donor types it, with "." redrawn between groups of three digits of its whole part,
 * and where the caret goes so that it stays after the same digit it followed. Only the marks are the
 * field's own: every other character (a sign, a decimal part after "," or ".", letters) stays where it
 * was typed, so that the amount reader sees it and can refuse it.
 *
 * A "," always begins the decimal part. A "." followed by at most two digits at the end of the digits
 * begins it too ("10.000.5", "10.000." while the donor is still typing), except while deleting
 * (`deleting`): a mark left behind by a deleted digit ("10.00" from "10.000") is redrawn, not read.
 */
export function groupDigits(typed: string, caret: number, deleting = false): { text: string; caret: number } {
  const lead = /^[^\d.,]*/.exec(typed)?.[0] ?? "";
  const run = /^[\d.]*/.exec(typed.slice(lead.length))?.[0] ?? "";
  let whole = run;
  if (!deleting) {
    const decimal = /\.\d{0,2}$/.exec(run);
    if (decimal) whole = run.slice(0, decimal.index);
  }
  const start = lead.length;
  const end = start + whole.length;
  const digits = whole.replace(/\D/g, "");
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  const text = typed.slice(0, start) + grouped + typed.slice(end);
  if (caret <= start) return { text, caret };
  if (caret >= end) return { text, caret: caret - whole.length + grouped.length };
  const digitsBeforeCaret = typed.slice(start, caret).replace(/\D/g, "").length;
  let seen = 0;
  let at = 0;
  while (at < grouped.length && seen < digitsBeforeCaret) {
    if (grouped[at] !== ".") seen++;
    at++;
  }
  return { text, caret: start + at };
}
