import DOMPurify from "dompurify";
import { sanitizeMarkup } from "./sanitize";

/**
 * Backend markup shown formatted after active content is removed. `full` keeps embedded frames
 * (a post's video), still with no script of the markup able to run.
 */
export function RichText({
  html,
  full = false,
  class: className,
}: {
  html?: string;
  full?: boolean;
  class?: string;
}) {
  const clean = sanitizeMarkup(DOMPurify, html ?? "", full);
  // The markup was sanitized just above.
  return <div class={`rich ${className ?? ""}`} dangerouslySetInnerHTML={{ __html: clean }} />;
}
