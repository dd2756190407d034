// Readers of typed text, shared by the form fields and the controllers that judge a field's value.

/** A number field: the number, or absent while empty, not a number or below the minimum. */
export function numberParser(min?: number): (text: string) => number | undefined {
  return (text) => {
    if (text.trim() === "") return undefined;
    const n = Number(text);
    if (!Number.isFinite(n)) return undefined;
    if (min !== undefined && n < min) return undefined;
    return n;
  };
}

/** A text field's value: the text without leading and trailing blanks; nothing or only blanks is absent. */
export function trimmedText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}
