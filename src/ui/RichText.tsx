import DOMPurify from "dompurify";
import { useContext } from "preact/hooks";
import { RichTextImageSources } from "./richTextSources";
import { type RichTextKind, sanitizeMarkup } from "./sanitize";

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
