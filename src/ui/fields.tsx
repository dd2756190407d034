import { useEffect, useId, useRef, useState } from "preact/hooks";

export { numberParser, trimmedText } from "./parse";

interface FieldProps<T> {
  label: string;
  /** The controller's value; when it changes to something the typed text does not give, the text follows. */
  value: T | undefined;
  /** Reads the typed text; undefined means absent (empty or invalid). */
  parse: (text: string) => T | undefined;
  format?: (value: T) => string;
  onValue: (value: T | undefined, text: string) => void;
  type?: string;
  inputMode?: "numeric" | "decimal" | "text" | "email" | "tel";
  placeholder?: string;
  name?: string;
  align?: "right";
  max?: string;
  multiline?: boolean;
  error?: string | false;
  autoComplete?: string;
  hideLabel?: boolean;
  onBlur?: () => void;
  onFocus?: () => void;
  /** A short unit shown inside the field before the text ("Rp"). */
  prefix?: string;
  /** A help line under the field, read out with it. */
  hint?: string;
  /**
   * Redraws the text as it is typed (digit groups), saying where the caret goes; `deleting` tells
   * a deletion from an insertion or a paste.
   */
  reformat?: (typed: string, caret: number, deleting: boolean) => { text: string; caret: number };
}

function same<T>(a: T | undefined, b: T | undefined): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

/**
 * A labelled form field that keeps the typed text in the DOM and writes the parsed value (or absent)
 * into the controller.
 */
export function Field<T>(props: FieldProps<T>) {
  const { value, parse, format = (v: T) => String(v) } = props;
  const [text, setText] = useState(() => (value === undefined ? "" : format(value)));
  const lastWritten = useRef<T | undefined>(value);
  useEffect(() => {
    if (!same(value, lastWritten.current) && !same(value, parse(text))) {
      setText(value === undefined ? "" : format(value));
    }
    lastWritten.current = value;
  }, [value]);
  const onInput = (event: Event) => {
    const input = event.currentTarget as HTMLInputElement;
    let typed = input.value;
    if (props.reformat) {
      const deleting = (event as InputEvent).inputType?.startsWith("delete") ?? false;
      const redrawn = props.reformat(typed, input.selectionStart ?? typed.length, deleting);
      // Written here, not left to the next drawing, which would put the caret at the end.
      if (redrawn.text !== typed) {
        input.value = redrawn.text;
        input.setSelectionRange(redrawn.caret, redrawn.caret);
      }
      typed = redrawn.text;
    }
    setText(typed);
    const parsed = parse(typed);
    lastWritten.current = parsed;
    props.onValue(parsed, typed);
  };
  const hintId = useId();
  const errorId = useId();
  const describedBy = [props.hint && hintId, props.error && errorId].filter(Boolean).join(" ");
  const common = {
    class: `input${props.align === "right" ? " right" : ""}`,
    name: props.name,
    placeholder: props.placeholder,
    value: text,
    onInput,
    onBlur: props.onBlur,
    onFocus: props.onFocus,
    "aria-label": props.hideLabel ? props.label : undefined,
    "aria-invalid": props.error ? true : undefined,
    "aria-describedby": describedBy || undefined,
    autoComplete: props.autoComplete,
  };
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the input is the label's child
    <label class="field">
      {!props.hideLabel && <span class="label">{props.label}</span>}
      {props.multiline ? (
        <textarea {...common} />
      ) : props.prefix ? (
        <span class="input-group">
          <span class="input-prefix" aria-hidden="true">
            {props.prefix}
          </span>
          <input {...common} type={props.type ?? "text"} inputMode={props.inputMode} max={props.max} />
        </span>
      ) : (
        <input {...common} type={props.type ?? "text"} inputMode={props.inputMode} max={props.max} />
      )}
      {props.hint && (
        <span class="field-hint" id={hintId}>
          {props.hint}
        </span>
      )}
      {props.error && (
        <span class="field-error" id={errorId}>
          {props.error}
        </span>
      )}
    </label>
  );
}
