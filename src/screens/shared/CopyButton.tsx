import type { Ui } from "@/core/Ui";
import { Check, Copy } from "@/ui/icons";
import type { CopyNotes } from "./CopyNotes";

/** A small control that copies the digits of a value and says so on itself for a moment. */
export function CopyButton({
  notes,
  ui,
  copyKey,
  text,
  what,
  asIs = false,
}: {
  notes: CopyNotes;
  ui: Ui;
  copyKey: string;
  text: string;
  /** Read out after the label: what is copied. */
  what: string;
  /** Copies the text as it stands, letters too, instead of its digits alone. */
  asIs?: boolean;
}) {
  const label = notes.label(copyKey);
  const done = notes.state[copyKey] === "copied";
  return (
    <button
      type="button"
      class={`copy-button${done ? " done" : ""}`}
      onClick={ui.step(() => (asIs ? notes.text(copyKey, text) : notes.digits(copyKey, text)))}
    >
      {done ? <Check size={16} aria-hidden="true" /> : <Copy size={16} aria-hidden="true" />}
      <span aria-live="polite">{label}</span>
      <span class="sr-only"> {what}</span>
    </button>
  );
}
