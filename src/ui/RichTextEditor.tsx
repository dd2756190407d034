import DOMPurify from "dompurify";
import { useContext, useId, useLayoutEffect, useRef } from "preact/hooks";
import { Bold, Italic, List, ListOrdered } from "./icons";
import { RichTextImageSources } from "./richTextSources";
import { sanitizeMarkup, trustedMarkup } from "./sanitize";

/** Markup of the kind members write: what the editor's buttons make, and what a description may hold. */
const KIND = "plain" as const;
/** A text holds markup when it has a tag or an entity; a plain description has neither. */
const MARKUP = /<[a-z!/]|&[a-z#\d]+;/i;
/** Elements that format: with none of them, a description that came plain goes back plain. */
const FORMATTED = /<(b|strong|i|em|u|ul|ol|li|a)\b/i;
const EMPTY_PARAGRAPH = /<p>(?:<br>|&nbsp;|\s)*<\/p>/g;

const TOOLS = [
  { command: "bold", label: "Tebal", Icon: Bold },
  { command: "italic", label: "Miring", Icon: Italic },
  { command: "insertUnorderedList", label: "Daftar", Icon: List },
  { command: "insertOrderedList", label: "Daftar bernomor", Icon: ListOrdered },
] as const;

/** Shows a description in the editable box: markup as the sanitizer leaves it, a plain text by lines. */
function fill(box: HTMLElement, value: string, imageSources: readonly string[]): void {
  if (MARKUP.test(value)) {
    // A TrustedHTML from the sanitizer stands wherever the DOM takes markup text.
    box.innerHTML = trustedMarkup(DOMPurify, value, { kind: KIND, imageSources });
    return;
  }
  box.replaceChildren(
    ...value.split("\n").map((line) => {
      const paragraph = document.createElement("p");
      if (line === "") paragraph.append(document.createElement("br"));
      else paragraph.textContent = line;
      return paragraph;
    }),
  );
}

/** The box's text, a line for each of its paragraphs. */
function linesOf(box: HTMLElement): string {
  return Array.from(box.childNodes, (node) => node.textContent ?? "").join("\n");
}

/**
 * A description edited as formatted text (bold, italic, lists, paragraphs). What it hands on is
 * markup that has passed the sanitizer the description is shown through; a description that came
 * as plain text and was given no formatting goes back as plain text.
 */
export function RichTextEditor({
  label,
  value,
  onValue,
}: {
  label: string;
  value: string | undefined;
  onValue: (value: string) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const imageSources = useContext(RichTextImageSources);
  /** What the editor last handed on: coming back as `value`, it needs no redrawing. */
  const written = useRef<string | undefined>(undefined);
  const cameAsText = useRef(true);
  const labelId = useId();

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || (written.current !== undefined && value === written.current)) return;
    cameAsText.current = !MARKUP.test(value ?? "");
    fill(element, value ?? "", imageSources);
    written.current = value ?? "";
  }, [value]);

  const read = () => {
    const element = box.current;
    if (!element) return;
    // An empty paragraph (the line Enter has just opened, what a list leaves beside it) says nothing.
    const markup = sanitizeMarkup(DOMPurify, element.innerHTML, { kind: KIND, imageSources }).replace(
      EMPTY_PARAGRAPH,
      "",
    );
    const out = cameAsText.current && !FORMATTED.test(markup) ? linesOf(element) : markup;
    written.current = out;
    onValue(out);
  };
  const format = (command: string) => {
    box.current?.focus();
    // Enter makes a paragraph, which the sanitizer keeps, not a division, which it would unwrap.
    document.execCommand("defaultParagraphSeparator", false, "p");
    document.execCommand(command);
    read();
  };

  return (
    <div class="field">
      <span class="label" id={labelId}>
        {label}
      </span>
      <div class="rich-tools" role="toolbar" aria-label="Format teks">
        {TOOLS.map(({ command, label: name, Icon }) => (
          <button
            key={command}
            type="button"
            class="icon-button rich-tool"
            aria-label={name}
            // The box keeps its selection: a press that took the focus would lose what to format.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => format(command)}
          >
            <Icon size={18} aria-hidden="true" />
          </button>
        ))}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a text area holds no formatting; this box does */}
      <div
        ref={box}
        class="input rich rich-input"
        contentEditable
        tabIndex={0}
        role="textbox"
        aria-multiline="true"
        aria-labelledby={labelId}
        data-testid="rich-input"
        onFocus={() => document.execCommand("defaultParagraphSeparator", false, "p")}
        onInput={read}
      />
    </div>
  );
}
