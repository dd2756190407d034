import { formatAmount } from "@/basket/amounts";
import { groupDigits } from "./digitGroups";
import { Field } from "./fields";

interface AmountFieldProps {
  label: string;
  hideLabel?: boolean;
  /** The controller's amount; absent while the text gives none. */
  value: number | undefined;
  /** Reads the text as typed or pasted (readAmount, with the screen's own minimum). */
  read: (text: string) => number | undefined;
  /** Told the value and the text it was read from. */
  onValue: (value: number | undefined, text: string) => void;
  /** Said under the field (a text that gives no amount). */
  error?: string | false;
  placeholder?: string;
  prefix?: string;
  hint?: string;
  name?: string;
}

/**
 * Every field where a donor writes an amount in rupiah: the thousands marks redrawn while typing,
 * everything else kept as typed, so that the screen's reader judges exactly what the donor wrote.
 */
export function AmountField(props: AmountFieldProps) {
  return (
    <Field
      label={props.label}
      hideLabel={props.hideLabel}
      value={props.value}
      parse={props.read}
      format={formatAmount}
      reformat={groupDigits}
      onValue={(value, text) => props.onValue(value, text)}
      error={props.error}
      inputMode="numeric"
      placeholder={props.placeholder}
      align="right"
      prefix={props.prefix}
      hint={props.hint}
      name={props.name}
      autoComplete="off"
    />
  );
}
