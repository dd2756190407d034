/**
 * An amount as the donor types it, redrawn with "." between groups of three digits, and where the
 * caret goes so that it stays after the same digit it followed. Anything but digits is dropped: the
 * marks are the field's own, so a typed or deleted "." never counts.
 */
export function groupDigits(typed: string, caret: number): { text: string; caret: number } {
  const digits = typed.replace(/\D/g, "");
  const digitsBeforeCaret = typed.slice(0, caret).replace(/\D/g, "").length;
  const text = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  let seen = 0;
  let at = 0;
  while (at < text.length && seen < digitsBeforeCaret) {
    if (text[at] !== ".") seen++;
    at++;
  }
  return { text, caret: at };
}
