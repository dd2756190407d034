import { createHash } from "node:crypto";
import { PDFDocument, type PDFFont, PDFHexString, type PDFPage, rgb, StandardFonts } from "pdf-lib";
import { groupDigits, longDate } from "../format";
import type { DonationRecord } from "../store/donations";
import type { Receipt } from "../store/receipts";
import { inWords } from "./words";

export const DONATION_TITLE = "Bukti Donasi";
export const ZAKAT_TITLE = "Bukti Setor Zakat";

const TYPE_LABELS: Record<string, string> = {
  donasi: "Donasi",
  crowdfunding: "Crowdfunding",
  event: "Paket event",
};

/** What one receipt prints: the receipt as issued and the donation it is for. */
export interface ReceiptContent {
  receipt: Receipt;
  donation: Pick<DonationRecord, "reference" | "total" | "uniqueCode" | "lines">;
}

const rupiah = (amount: number) => `Rp ${groupDigits(amount)}`;

/** "12.345.678.9-012.345" for the 15 digits of an NPWP; the 16 of a NIK-based one stay as they are. */
export function formatNpwp(digits: string): string {
  const match = /^(\d{2})(\d{3})(\d{3})(\d)(\d{3})(\d{3})$/.exec(digits);
  return match ? `${match[1]}.${match[2]}.${match[3]}.${match[4]}-${match[5]}.${match[6]}` : digits;
}

const WIB_OFFSET_MS = 7 * 3_600_000;
const wibDay = (iso: string) => new Date(Date.parse(iso) + WIB_OFFSET_MS).toISOString().slice(0, 10);

/**
 * A text as the standard fonts can write it: they encode WinAnsi only, so a letter outside it is
 * written without its accents where that makes one, and as "?" otherwise; blanks of any kind are
 * one space.
 */
export function writable(text: string, characters: ReadonlySet<number>): string {
  return Array.from(text.normalize("NFC").replace(/\s+/gu, " "), (char) => {
    if (characters.has(char.codePointAt(0) as number)) return char;
    if (/^\p{M}$/u.test(char)) return "";
    const base = Array.from(char.normalize("NFKD"))
      .filter((part) => characters.has(part.codePointAt(0) as number))
      .join("");
    return base || "?";
  }).join("");
}

const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const INK = rgb(0.1, 0.12, 0.14);
const MUTED = rgb(0.35, 0.38, 0.42);
const RULE = rgb(0.75, 0.78, 0.8);

/** Writes lines top-down, starting a new page when one is full. */
class Writer {
  private page: PDFPage;
  private y: number;
  readonly width = PAGE[0] - 2 * MARGIN;

  constructor(
    private readonly doc: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
    private readonly characters: ReadonlySet<number>,
  ) {
    this.page = doc.addPage(PAGE);
    this.y = PAGE[1] - MARGIN;
  }

  clean(text: string): string {
    return writable(text, this.characters);
  }

  /** Greedy word wrap to `width`; a word wider than the line is cut. */
  wrap(text: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = [];
    let line = "";
    for (const word of this.clean(text).split(" ").filter(Boolean)) {
      const candidate = line ? `${line} ${word}` : word;
      if (font.widthOfTextAtSize(candidate, size) <= width) {
        line = candidate;
        continue;
      }
      if (line) lines.push(line);
      let rest = word;
      while (font.widthOfTextAtSize(rest, size) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut--;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    if (line) lines.push(line);
    return lines.length > 0 ? lines : [""];
  }

  private room(height: number): void {
    if (this.y - height >= MARGIN) return;
    this.page = this.doc.addPage(PAGE);
    this.y = PAGE[1] - MARGIN;
  }

  /** A paragraph across the page. */
  text(
    text: string,
    options: { size?: number; bold?: boolean; color?: typeof INK; gap?: number } = {},
  ): void {
    const size = options.size ?? 10;
    const font = options.bold ? this.bold : this.regular;
    for (const line of this.wrap(text, font, size, this.width)) {
      this.room(size * 1.4);
      this.y -= size * 1.4;
      this.page.drawText(line, { x: MARGIN, y: this.y, size, font, color: options.color ?? INK });
    }
    this.y -= options.gap ?? 0;
  }

  /** A row of a table: a wrapped text at the left, a middle note and an amount flush right. */
  row(left: string, middle: string, right: string, options: { bold?: boolean } = {}): void {
    const size = 10;
    const font = options.bold ? this.bold : this.regular;
    const lines = this.wrap(left, font, size, this.width * 0.55);
    this.room(lines.length * size * 1.4 + 4);
    const top = this.y;
    lines.forEach((line, index) => {
      this.page.drawText(line, { x: MARGIN, y: top - (index + 1) * size * 1.4, size, font, color: INK });
    });
    const first = top - size * 1.4;
    const note = this.clean(middle);
    this.page.drawText(note, {
      x: MARGIN + this.width * 0.58,
      y: first,
      size,
      font: this.regular,
      color: MUTED,
    });
    const amount = this.clean(right);
    const amountWidth = font.widthOfTextAtSize(amount, size);
    this.page.drawText(amount, { x: MARGIN + this.width - amountWidth, y: first, size, font, color: INK });
    this.y = top - lines.length * size * 1.4 - 4;
  }

  rule(): void {
    this.room(10);
    this.y -= 6;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: MARGIN + this.width, y: this.y },
      thickness: 0.6,
      color: RULE,
    });
    this.y -= 4;
  }

  space(height: number): void {
    this.y -= height;
  }
}

/** The sentence a zakat receipt carries for the donor's tax return, when the foundation is an amil. */
export function taxSentence(foundationName: string, decree: string): string {
  return (
    "Zakat yang dibayarkan kepada badan atau lembaga amil zakat yang dibentuk atau disahkan oleh " +
    "pemerintah dapat dikurangkan dari penghasilan kena pajak (UU No. 23 Tahun 2011 Pasal 22-23; " +
    `PP No. 60 Tahun 2010). ${foundationName} adalah lembaga amil zakat berdasarkan ${decree}.`
  );
}

/**
 * The receipt as a PDF. Everything in it comes from what was stored when it was issued and first
 * fetched, its dates and its document id included, so every fetch gives the same bytes.
 */
export async function renderReceipt({ receipt, donation }: ReceiptContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const characters = new Set(regular.getCharacterSet());
  const zakat = receipt.zakatTotal > 0;
  const title = zakat ? ZAKAT_TITLE : DONATION_TITLE;
  const { foundation } = receipt;

  const issued = new Date(receipt.receivedAt);
  doc.setTitle(`${title} ${receipt.number}`);
  doc.setAuthor(foundation.name);
  doc.setSubject(`${title} ${receipt.number}`);
  doc.setCreator("Kotak Amal");
  doc.setProducer("Kotak Amal");
  doc.setCreationDate(issued);
  doc.setModificationDate(issued);
  const id = createHash("sha256").update(`kuitansi:${receipt.number}:${receipt.donationId}`).digest("hex");
  const idString = PDFHexString.of(id.slice(0, 32));
  doc.context.trailerInfo.ID = doc.context.obj([idString, idString]);

  const w = new Writer(doc, regular, bold, characters);
  w.text(foundation.name, { size: 16, bold: true });
  if (foundation.address) w.text(foundation.address, { color: MUTED });
  if (foundation.contact) w.text(foundation.contact, { color: MUTED });
  w.rule();
  w.space(8);
  w.text(title.toUpperCase(), { size: 14, bold: true, gap: 6 });
  w.text(`Nomor: ${receipt.number}`);
  w.text(`Tanggal diterima: ${longDate(wibDay(receipt.receivedAt))}`);
  w.text(`Donatur: ${receipt.donorName}`);
  if (zakat && receipt.npwp) w.text(`NPWP: ${formatNpwp(receipt.npwp)}`);
  w.text(`Referensi transfer: ${donation.reference}`, { gap: 10 });

  w.row("Rincian", "", "Jumlah", { bold: true });
  w.rule();
  for (const line of donation.lines) {
    const name = line.title || `${TYPE_LABELS[line.type] ?? line.type} #${line.itemId}`;
    const note = [line.zakat ? "zakat" : "", line.qty > 1 ? `${line.qty} × ${rupiah(line.nominal)}` : ""]
      .filter(Boolean)
      .join(", ");
    w.row(name, note, rupiah(line.nominal * line.qty));
  }
  if (donation.uniqueCode > 0) {
    w.row(`Kode unik ${donation.uniqueCode}`, "ikut didonasikan", rupiah(donation.uniqueCode));
  }
  w.rule();
  const total = donation.total + donation.uniqueCode;
  w.row("Total", "", rupiah(total), { bold: true });
  w.space(4);
  w.text(`Terbilang: ${inWords(total)} rupiah`, { gap: 8 });
  if (zakat) {
    w.text(`Jumlah zakat: ${rupiah(receipt.zakatTotal)} (${inWords(receipt.zakatTotal)} rupiah)`, { gap: 8 });
    if (foundation.amilDecree) w.text(taxSentence(foundation.name, foundation.amilDecree), { gap: 8 });
  }
  w.space(8);
  w.text(`Terima kasih atas kepercayaan Anda. Bukti ini dibuat oleh ${foundation.name}.`, {
    size: 9,
    color: MUTED,
  });
  return doc.save({ useObjectStreams: false });
}
