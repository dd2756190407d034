/** Parts of a line that must not break inside: an amount with its "Rp", a day written with dashes. */
const WHOLE = /(Rp\.? ?-?\d[\d.]*|\d{4}-\d{2}-\d{2})/;

/**
 * A line of text as it stands, its amounts and days each kept on one line: a narrow screen wraps it
 * at its spaces, never between "Rp." and its digits nor at the dashes of a date.
 */
export function Unbroken({ text }: { text: string }) {
  return (
    <>
      {text.split(WHOLE).map((part, at) =>
        at % 2 === 1 ? (
          <span key={at} class="nowrap">
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </>
  );
}
