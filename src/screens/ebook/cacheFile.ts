// A book's link names its cache file. The link comes from the address bar as much as from the shelf,
// so every character that could lead out of the data directory is written as a %XX escape: the name
// then always lies directly in the directory, ordinary ids keep their plain form ("12" → "12.pdf"),
// and two different links never share a file ("%" is escaped too).
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is escaped
const UNSAFE = /%|[/\\]|\.{2,}|[\u0000-\u001f\u007f]/g;

function escaped(text: string): string {
  return [...text].map((ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`).join("");
}

/** The cache file name of the book with this link (or id). */
export function cacheFileName(link: string | number): string {
  return `${String(link).replace(UNSAFE, escaped)}.pdf`;
}
