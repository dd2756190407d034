import { createContext } from "preact";

/**
 * Where pictures in rich text may load from (the setting `richTextImageSources`). Apart from
 * RichText.tsx so that the frame that provides it does not pull the sanitizer into the first bundle.
 */
export const RichTextImageSources = createContext<readonly string[]>([]);
