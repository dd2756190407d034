import type { Ui } from "@/core/Ui";
import { Check, Copy } from "@/ui/icons";
import type { PaymentCtrl } from "./PaymentCtrl";

/** A small control that copies the digits of a value and says so on itself for a moment. */
export function CopyButton({
  ctrl,
  ui,
  copyKey,
  text,
  what,
}: {
  ctrl: PaymentCtrl;
  ui: Ui;
  copyKey: string;
  text: string;
  /** Read out after the label: what is copied. */
  what: string;
}) {
  const label = ctrl.copyLabel(copyKey);
  const done = ctrl.copyState[copyKey] === "copied";
  return (
    <button
      type="button"
      class={`copy-button${done ? " done" : ""}`}
      onClick={ui.step(() => ctrl.copyDigits(copyKey, text))}
    >
      {done ? <Check size={16} aria-hidden="true" /> : <Copy size={16} aria-hidden="true" />}
      <span aria-live="polite">{label}</span>
      <span class="sr-only"> {what}</span>
    </button>
  );
}
