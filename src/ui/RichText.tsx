import DOMPurify from "dompurify";
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { type RichTextKind, sanitizeMarkup } from "./sanitize";

/** Where pictures in rich text may load from (the setting `richTextImageSources`). */
export const RichTextImageSources = createContext<readonly string[]>(["https:"]);

/**
 * Backend markup shown formatted after active content is removed; `kind` says how much more is kept
 * (see sanitize.ts). No script of the markup runs, and nothing of it leaves its box.
 */
export function RichText({
  html,
  kind = "safe",
  class: className,
}: {
  html?: string;
  kind?: RichTextKind;
  class?: string;
}) {
  const imageSources = useContext(RichTextImageSources);
  const clean = sanitizeMarkup(DOMPurify, html ?? "", { kind, imageSources });
  // The markup was sanitized just above.
  return <div class={`rich ${className ?? ""}`} dangerouslySetInnerHTML={{ __html: clean }} />;
}
