/*
 * Draws the demo e-books as PDFs and keeps them as files on disk. A request for a file name is
 * matched against the book list, then answered from the promise already held for that name, from
 * the file in the folder, or by rendering the book and writing it there. Rendering lays out a
 * cover and then the numbered pages, with filler text picked by arithmetic instead of chance, so a
 * book's pages come out the same on every run.
 */
import { randomBytes } from "node:crypto";
import { mkdir, rename, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  type PDFFont,
  type PDFPage,
  PDFRawStream,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
} from "pdf-lib";
import { type DemoEbook, EBOOKS } from "../demo/ebooks";
import { FOUNDATION } from "../demo/foundation";

/** Bump when the books' content or look changes, so old cached files are not served. */
const ASSET_VERSION = "1";

/**
 * The version is part of the path, so a bump makes servers look in a new folder and build the
 * books again there.
 */
export function defaultAssetCacheDir(): string {
  return join(tmpdir(), "kotak-amal-assets", `v${ASSET_VERSION}`);
}

/**
 * In PDF points, with y counted up from the bottom edge: layout code below starts high and
 * subtracts. The margins leave 340 points for text.
 */
const PAGE: [number, number] = [420, 595];
const MARGIN = 40;

const SENTENCES = [
  "Setiap rupiah yang dititipkan donatur dicatat dan dilaporkan secara terbuka.",
  "Relawan kami bekerja bersama perangkat desa agar bantuan tepat sasaran.",
  "Zakat membersihkan harta dan menumbuhkan kepedulian kepada sesama.",
  "Program ini berjalan berkat doa dan dukungan para sahabat yayasan.",
  "Kami mendahulukan keluarga yang paling membutuhkan, terutama lansia dan anak yatim.",
  "Sedekah tidak mengurangi harta, justru membuka pintu keberkahan.",
  "Laporan penyaluran dikirimkan kepada donatur setiap akhir bulan.",
  "Di lapangan, kebutuhan warga didata ulang sebelum bantuan dibagikan.",
  "Gotong royong adalah kekuatan masyarakat kita sejak dahulu.",
  "Bantuan kecil yang rutin sering lebih berarti daripada bantuan besar sekali waktu.",
  "Air bersih, pendidikan, dan kesehatan menjadi prioritas program tahun ini.",
  "Semoga Allah membalas kebaikan para donatur dengan pahala yang berlipat.",
];

/**
 * Steps of 7 through 12 sentences share no factor, so the four are distinct: seed 1 gives indexes
 * 5, 0, 7 and 2. Changing the number of sentences can break that.
 */
function paragraph(seed: number): string {
  return Array.from({ length: 4 }, (_, i) => SENTENCES[(seed * 5 + i * 7) % SENTENCES.length]).join(" ");
}

/**
 * Greedy wrap by measured width. A single word wider than the line is not split and runs over; an
 * empty text gives no lines.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(" ")) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * An uncompressed landscape (sky, sun, hills) as a raw RGB image. Raw on purpose: it gives
 * the annual report the weight of a real photo book, so its download shows progress.
 */
function landscape(width: number, height: number, variant: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 3);
  const skyTop = [
    [28, 100, 150],
    [240, 150, 90],
    [60, 40, 110],
    [20, 120, 110],
  ][variant % 4];
  const skyBottom = [250, 226, 180];
  // Heights are fractions of the picture counted from the top. The order runs from the farthest
  // hill to the nearest, because a later match paints over an earlier one.
  const hills = [
    { base: 0.62, amp: 0.06, freq: 5.1, phase: variant, color: [76, 140, 80] },
    { base: 0.72, amp: 0.05, freq: 7.3, phase: variant * 2.1, color: [46, 110, 60] },
    { base: 0.84, amp: 0.04, freq: 11.7, phase: variant * 0.7, color: [24, 78, 44] },
  ];
  const sun = { x: 0.25 + 0.15 * variant, y: 0.3, r: 0.09 };
  for (let y = 0; y < height; y++) {
    const fy = y / height;
    for (let x = 0; x < width; x++) {
      const fx = x / width;
      // Blends from the top colour to the bottom one: halfway down variant 0, red is 28 + 222 ×
      // 0.5 = 139. Results stay between the two ends, so they fit a byte, and the array drops the
      // fraction.
      let color = skyTop.map((top, c) => top + (skyBottom[c] - top) * fy);
      // Brings the horizontal distance to the same unit as the vertical one, the picture's height;
      // without it the sun would be an ellipse.
      const dx = (fx - sun.x) * (width / height);
      if (dx * dx + (fy - sun.y) ** 2 < sun.r * sun.r) color = [255, 236, 160];
      for (const hill of hills) {
        if (fy > hill.base + hill.amp * Math.sin(fx * hill.freq + hill.phase)) color = hill.color;
      }
      const offset = (y * width + x) * 3;
      pixels[offset] = color[0];
      pixels[offset + 1] = color[1];
      pixels[offset + 2] = color[2];
    }
  }
  return pixels;
}

function drawFooter(page: PDFPage, font: PDFFont, book: DemoEbook, number: number) {
  page.drawText(`${book.title}  ·  ${number}`, {
    x: MARGIN,
    y: 24,
    size: 8,
    font,
    color: rgb(0.45, 0.45, 0.45),
  });
}

export async function renderEbook(book: DemoEbook): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // Fixed metadata, so the same book is byte-for-byte the same file on every machine.
  const fixed = new Date("2026-01-01T00:00:00Z");
  doc.setTitle(book.title);
  doc.setAuthor(FOUNDATION.name);
  doc.setProducer(FOUNDATION.name);
  doc.setCreator(FOUNDATION.name);
  doc.setCreationDate(fixed);
  doc.setModificationDate(fixed);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);

  const cover = doc.addPage(PAGE);
  cover.drawRectangle({ x: 0, y: 0, width: PAGE[0], height: PAGE[1], color: rgb(0.06, 0.46, 0.43) });
  // Title lines go down from 380 in steps of 38, so a long title grows away from the category,
  // which stands above at 430.
  wrap(book.title, bold, 30, PAGE[0] - 2 * MARGIN).forEach((line, index) => {
    cover.drawText(line, { x: MARGIN, y: 380 - index * 38, size: 30, font: bold, color: rgb(1, 1, 1) });
  });
  cover.drawText(book.category.toUpperCase(), {
    x: MARGIN,
    y: 430,
    size: 12,
    font: bold,
    color: rgb(0.8, 0.95, 0.9),
  });
  cover.drawText(FOUNDATION.name, { x: MARGIN, y: 60, size: 12, font: regular, color: rgb(1, 1, 1) });

  const illustrations = book.illustrated
    ? [0, 1, 2, 3].map((variant) => {
        const [width, height] = [640, 480];
        const bytes = landscape(width, height, variant);
        // No Filter entry is set, so a reader takes the stream's bytes as the pixels themselves;
        // width, height and three 8-bit channels must match the array's length, 921,600 bytes
        // here.
        const dict = doc.context.obj({
          Type: "XObject",
          Subtype: "Image",
          Width: width,
          Height: height,
          ColorSpace: "DeviceRGB",
          BitsPerComponent: 8,
          Length: bytes.length,
        });
        // Registered once per variant; pages hold a reference, so the file carries four pictures
        // however many pages show them.
        return doc.context.register(PDFRawStream.of(dict, bytes));
      })
    : [];

  const textWidth = PAGE[0] - 2 * MARGIN;
  for (let number = 1; number <= book.pages; number++) {
    const page = doc.addPage(PAGE);
    // Counts pages from zero and scales them to chapters: with 12 pages and 3 chapters, page 5
    // gives floor(4 × 3 / 12) = 1, the second chapter. The last page still stays below the number
    // of chapters.
    const chapterIndex = Math.floor(((number - 1) * book.chapters.length) / book.pages);
    const chapterStart = Math.floor((chapterIndex * book.pages) / book.chapters.length) + 1;
    let y = PAGE[1] - MARGIN;
    if (number === chapterStart) {
      page.drawText(`Bab ${chapterIndex + 1}`, {
        x: MARGIN,
        y: y - 10,
        size: 10,
        font: regular,
        color: rgb(0.06, 0.46, 0.43),
      });
      page.drawText(book.chapters[chapterIndex], { x: MARGIN, y: y - 32, size: 18, font: bold });
      y -= 56;
    }
    if (illustrations.length > 0) {
      const name = page.node.newXObject("Picture", illustrations[number % illustrations.length]);
      const [width, height] = [textWidth, (textWidth * 3) / 4];
      // A PDF image fills a unit square, so the matrix stretches it to 340 by 255 points and moves
      // its lower left corner into place. Saving and restoring the graphics state keeps that scale
      // off the text drawn afterwards.
      page.pushOperators(
        pushGraphicsState(),
        concatTransformationMatrix(width, 0, 0, height, MARGIN, y - height),
        drawObject(name),
        popGraphicsState(),
      );
      y -= height + 18;
    }
    // A paragraph starts only above 80 and stops at 60, even in mid-sentence, which leaves the
    // footer at 24 clear. After such a stop the outer condition fails too, so the page ends there.
    for (let p = 0; y > 80 && p < 6; p++) {
      for (const line of wrap(paragraph(number * 3 + p), regular, 10.5, textWidth)) {
        if (y < 60) break;
        page.drawText(line, { x: MARGIN, y, size: 10.5, font: regular, color: rgb(0.13, 0.13, 0.13) });
        y -= 15;
      }
      y -= 8;
    }
    drawFooter(page, regular, book, number);
  }
  return doc.save();
}

/**
 * The e-book PDFs, generated on first use into a folder shared by every server on this
 * machine: the annual report takes a moment to build, and tests start many servers.
 */
export class EbookFiles {
  /**
   * Builds by file name, under way or finished. A finished promise stays, so later requests for
   * that book don't go back to the disk.
   */
  private readonly pending = new Map<string, Promise<string>>();

  constructor(private readonly folder: string) {}

  /** The file on disk for a book's file name, or undefined when no book has that name. */
  locate(name: string): Promise<string> | undefined {
    const book = EBOOKS.find((candidate) => candidate.file === name);
    if (!book) return undefined;
    // Nothing is awaited between this lookup and the set below, so requests arriving together
    // share one build.
    let file = this.pending.get(name);
    if (!file) {
      file = this.ensure(book);
      this.pending.set(name, file);
      // Forgets a failed build so that the next request tries again. The caller still gets the
      // failure, because the promise returned is the original and not this handled one.
      file.catch(() => this.pending.delete(name));
    }
    return file;
  }

  private async ensure(book: DemoEbook): Promise<string> {
    const target = join(this.folder, book.file);
    // A failed stat counts as no file, and the book is built.
    const existing = await stat(target).catch(() => undefined);
    if (existing?.isFile()) return target;
    await mkdir(this.folder, { recursive: true });
    const bytes = await renderEbook(book);
    // Other processes may build the same book at once; each renames its own whole file.
    const partial = `${target}.${process.pid}.${randomBytes(4).toString("hex")}.part`;
    // Written beside the target, since a rename works only within one file system; the final name
    // never shows a half-written book.
    await writeFile(partial, bytes);
    await rename(partial, target);
    return target;
  }
}
