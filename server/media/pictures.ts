/*
 * Generates the demo pictures as SVG text, without any image files. A design's shape fixes the
 * canvas size and the layout, while the seed is hashed to choose the gradient, so the same design
 * and seed give the same markup. The layout pieces are collected first and then placed after the
 * background, because SVG paints in document order. Texts that come from a design are escaped on
 * their way into the markup.
 */
import { createHash } from "node:crypto";
import { FOUNDATION } from "../demo/foundation";

/**
 * The drawings are a record over these names, so a name added here doesn't compile until it has a
 * drawing.
 */
export type Motif =
  | "crescent"
  | "heart"
  | "drop"
  | "house"
  | "book"
  | "mosque"
  | "box"
  | "tree"
  | "people"
  | "cross"
  | "school"
  | "play";

export type PictureShape = "wide" | "cover" | "avatar" | "video";

export interface PictureDesign {
  shape: PictureShape;
  caption: string;
  motif: Motif;
  /**
   * Drawn on covers only; the other shapes ignore it.
   */
  subtitle?: string;
  /** A stand-in for a photo: the motif alone, the caption only in its text alternative. A photo
   * carries no caption of its own, and one drawn in it would be cut wherever the picture is cropped. */
  photo?: boolean;
}

// Each motif is drawn in a 200 × 200 box.
const MOTIFS: Record<Motif, string> = {
  crescent:
    '<path d="M128 28a74 74 0 1 0 0 144a60 60 0 1 1 0-144z"/><path d="M152 62l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z"/>',
  heart:
    '<path d="M100 172C40 128 18 96 18 66c0-26 20-44 44-44 17 0 30 9 38 22 8-13 21-22 38-22 24 0 44 18 44 44 0 30-22 62-82 106z"/>',
  drop: '<path d="M100 18C76 58 44 96 44 128a56 56 0 0 0 112 0c0-32-32-70-56-110z"/>',
  house: '<path d="M100 26L20 96h22v78h44v-50h28v50h44V96h22z"/>',
  book: '<path d="M16 48c30-10 60-8 80 8v120c-20-16-50-18-80-8z"/><path d="M184 48c-30-10-60-8-80 8v120c20-16 50-18 80-8z"/>',
  mosque:
    '<path d="M52 176v-60c0-30 22-50 48-62 26 12 48 32 48 62v60z"/><rect x="18" y="70" width="16" height="106"/><rect x="166" y="70" width="16" height="106"/><path d="M26 44l9 26H17z"/><path d="M174 44l9 26h-18z"/><circle cx="100" cy="40" r="7"/>',
  box: '<path d="M100 24l76 34v86l-76 34-76-34V58z"/><path d="M24 58l76 34 76-34M100 92v86" fill="none" stroke="#000" stroke-opacity=".18" stroke-width="6"/>',
  tree: '<circle cx="100" cy="74" r="54"/><circle cx="60" cy="104" r="34"/><circle cx="140" cy="104" r="34"/><rect x="90" y="116" width="20" height="62" rx="4"/>',
  people:
    '<circle cx="100" cy="60" r="22"/><path d="M60 160c0-30 18-54 40-54s40 24 40 54z"/><circle cx="46" cy="86" r="16"/><path d="M16 170c0-24 14-42 30-42s30 18 30 42z"/><circle cx="154" cy="86" r="16"/><path d="M124 170c0-24 14-42 30-42s30 18 30 42z"/>',
  cross: '<path d="M76 24h48v52h52v48h-52v52H76v-52H24V76h52z"/>',
  school:
    '<path d="M100 22l84 44-84 44-84-44z"/><path d="M48 96v46c14 16 34 24 52 24s38-8 52-24V96l-52 27z"/><rect x="172" y="66" width="8" height="60"/>',
  play: '<circle cx="100" cy="100" r="78"/><path d="M82 62l60 38-60 38z" fill="#000" fill-opacity=".55"/>',
};

/**
 * Start and end of the gradient. Adding or reordering pairs recolours existing pictures, since the
 * hash picks by position.
 */
const PALETTES: [string, string][] = [
  ["#0f766e", "#2dd4bf"],
  ["#065f46", "#34d399"],
  ["#1e3a8a", "#60a5fa"],
  ["#7c2d12", "#fb923c"],
  ["#701a75", "#e879f9"],
  ["#7f1d1d", "#f87171"],
  ["#164e63", "#22d3ee"],
  ["#3f6212", "#a3e635"],
  ["#78350f", "#fbbf24"],
];

/**
 * The avatar and cover layouts use fixed coordinates that rely on these sizes, such as x = 300 for
 * the middle of a cover; change both together.
 */
const SIZES: Record<PictureShape, [number, number]> = {
  wide: [800, 450],
  cover: [600, 800],
  avatar: [400, 400],
  video: [480, 360],
};

/**
 * Numeric references work in element text and in quoted attributes alike. Replacing in a single
 * pass keeps the ampersands it writes from being escaped again.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Greedy word wrap; a word longer than the line keeps a line to itself. */
export function wrapWords(text: string, maxChars: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    // The 1 is the joining space: with 10 characters allowed, "Air bersih" (3 + 1 + 6) just fits
    // and a following "desa" starts a new line.
    if (last !== undefined && last.length + 1 + word.length <= maxChars)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  // Lines past the limit are dropped and the last one kept ends in an ellipsis, which replaces one
  // closing punctuation mark. That line can be a character longer than the maximum.
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] = `${lines[maxLines - 1].replace(/[.,;:]?$/, "")}…`;
  }
  return lines;
}

/**
 * The first letters of at most two words: "kotak amal kita" gives "KA", and a blank name gives an
 * empty text.
 */
function initialsOf(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join("");
}

const FONT = "'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

/**
 * The x is the middle of the lines and firstY the baseline of the first; the next ones follow at
 * 1.25 times the font size.
 */
function textLines(lines: string[], x: number, firstY: number, size: number, weight: number): string {
  return lines
    .map(
      (line, index) =>
        `<text x="${x}" y="${firstY + index * size * 1.25}" font-size="${size}" font-weight="${weight}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join("");
}

/** A generated picture: gradient, a dotted texture, the motif and a caption. */
export function renderPicture(design: PictureDesign, seed: string): string {
  const [width, height] = SIZES[design.shape];
  const hash = createHash("sha1").update(seed).digest();
  // One hash byte modulo the nine pairs: a byte of 20 gives index 2, the third pair.
  const [from, to] = PALETTES[hash[0] % PALETTES.length];
  const parts: string[] = [];
  // Scales the 200-unit drawing to the wanted size and shifts it by half of that, so callers give
  // the centre point.
  const motif = (size: number, cx: number, cy: number) =>
    `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${size / 200})" fill="#fff" fill-opacity=".92">${MOTIFS[design.motif]}</g>`;

  if (design.shape === "avatar") {
    parts.push(
      `<text x="200" y="236" font-size="120" font-weight="700" text-anchor="middle" fill="#fff">${escapeXml(initialsOf(design.caption))}</text>`,
    );
  } else if (design.shape === "cover") {
    parts.push(motif(200, 300, 210));
    // Four lines at most: the last baseline is then 420 + 3 × 57.5 = 592.5, still above the
    // subtitle at 690.
    parts.push(`<g fill="#fff">${textLines(wrapWords(design.caption, 18, 4), 300, 420, 46, 700)}</g>`);
    if (design.subtitle) {
      parts.push(
        `<text x="300" y="690" font-size="26" text-anchor="middle" fill="#fff" fill-opacity=".85" letter-spacing="4">${escapeXml(design.subtitle.toUpperCase())}</text>`,
      );
    }
    parts.push(
      `<text x="300" y="750" font-size="20" text-anchor="middle" fill="#fff" fill-opacity=".7">${escapeXml(FOUNDATION.name)}</text>`,
    );
  } else if (design.photo) {
    // Reached only by wide and video shapes; avatars and covers were handled above, whatever their
    // photo flag says.
    parts.push(motif(height * 0.5, width / 2, height / 2));
  } else {
    const lines = wrapWords(design.caption, design.shape === "video" ? 26 : 36, 2);
    const size = design.shape === "video" ? 24 : 32;
    // The band grows with the caption: two lines of size 32 make 2 × 40 + 32 = 112 of the 450
    // units, and the motif is centred in what remains, nudged down by 6.
    const band = lines.length * size * 1.25 + size;
    parts.push(motif(height * 0.45, width / 2, (height - band) / 2 + 6));
    parts.push(
      `<rect y="${height - band}" width="${width}" height="${band}" fill="#000" fill-opacity=".32"/>`,
    );
    parts.push(`<g fill="#fff">${textLines(lines, width / 2, height - band + size * 1.3, size, 600)}</g>`);
  }

  // The caption is also the picture's label for screen readers, which is where a photo's caption
  // ends up.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(design.caption)}" font-family="${FONT}">`,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
    '<pattern id="dots" width="28" height="28" patternUnits="userSpaceOnUse"><circle cx="14" cy="14" r="2.2" fill="#fff" fill-opacity=".13"/></pattern></defs>',
    `<rect width="${width}" height="${height}" fill="url(#bg)"/><rect width="${width}" height="${height}" fill="url(#dots)"/>`,
    `<circle cx="${width * 0.88}" cy="${height * 0.12}" r="${height * 0.36}" fill="#fff" fill-opacity=".08"/>`,
    `<circle cx="${width * 0.08}" cy="${height * 0.95}" r="${height * 0.28}" fill="#fff" fill-opacity=".06"/>`,
    ...parts,
    "</svg>",
  ].join("");
}
