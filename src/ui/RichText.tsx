import DOMPurify from "dompurify";
import { useContext, useMemo } from "preact/hooks";
import { RichTextImageSources } from "./richTextSources";
import { type RichTextKind, trustedMarkup } from "./sanitize";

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
  // Kept while the markup is the same: a new TrustedHTML would rebuild the text (and stop its video).
  const clean = useMemo(
    () => trustedMarkup(DOMPurify, html ?? "", { kind, imageSources }),
    [html, kind, imageSources],
  );
  // The markup was sanitized just above.
  return <div class={`rich ${className ?? ""}`} dangerouslySetInnerHTML={{ __html: clean }} />;
}
