// The desk's form parts that every part of it uses.

/** What a field holds once its event has come. */
export const typed = (event: Event) => (event.currentTarget as HTMLInputElement).value;

/** A drop-down of `[value, label]` choices; the caller's `onPick` gets the value chosen. */
export function Choices<T extends string>({
  value,
  choices,
  onPick,
}: {
  value: string;
  choices: readonly (readonly [T, string])[];
  onPick: (event: Event) => void;
}) {
  return (
    <select value={value} onChange={onPick}>
      {choices.map(([choice, label]) => (
        <option key={choice} value={choice}>
          {label}
        </option>
      ))}
    </select>
  );
}
