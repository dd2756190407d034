import { useMemo } from "preact/hooks";
import qrcode from "qrcode-generator";
import { Download } from "./icons";

/** Modules of white around the code, as scanners expect. */
const QUIET_ZONE = 4;
/** Pixels per module of the saved picture: big enough to print or to scan from another screen. */
const PNG_SCALE = 10;

function matrixOf(text: string): boolean[][] {
  // Level M is what payment stickers use: it survives a scratch or a glare and stays small.
  const code = qrcode(0, "M");
  code.addData(text);
  code.make();
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (_, col) => code.isDark(row, col)),
  );
}

function svgPath(matrix: boolean[][]): string {
  let path = "";
  matrix.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) path += `M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`;
    });
  });
  return path;
}

/** The lines a payment card carries beside its code (see the instruction screen's QRIS code). */
export interface CardLines {
  foundation: string;
  amount: string;
  reference?: string;
  date: string;
}

const CARD_WIDTH = 720;
const CARD_PADDING = 48;
const CARD_FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

/** Draws one centred line, made smaller until it fits the card's width. */
function centredLine(
  context: CanvasRenderingContext2D,
  text: string,
  y: number,
  size: number,
  weight: string,
) {
  const room = CARD_WIDTH - 2 * CARD_PADDING;
  let px = size;
  do {
    context.font = `${weight} ${px}px ${CARD_FONT}`;
    px -= 2;
  } while (context.measureText(text).width > room && px > 12);
  context.fillText(text, CARD_WIDTH / 2, y);
}

/**
 * The picture "Simpan gambar" saves: the code alone, or a payment card with who is paid, how much, the
 * reference and the day above it. Always dark on white, whatever the screen's colours: a scanner wants
 * that, and so does a printer.
 */
function pngAddress(matrix: boolean[][], card: CardLines | undefined): string | undefined {
  const codeSide = (matrix.length + 2 * QUIET_ZONE) * PNG_SCALE;
  const canvas = document.createElement("canvas");
  const head = card ? CARD_PADDING + 70 + 84 + (card.reference ? 48 : 0) + 44 : 0;
  canvas.width = card ? CARD_WIDTH : codeSide;
  canvas.height = card ? head + codeSide + CARD_PADDING : codeSide;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = "#000";
  let left = 0;
  if (card) {
    context.textAlign = "center";
    context.textBaseline = "alphabetic";
    let y = CARD_PADDING + 40;
    centredLine(context, card.foundation, y, 36, "700");
    y += 84;
    centredLine(context, card.amount, y, 60, "800");
    if (card.reference) {
      y += 48;
      centredLine(context, card.reference, y, 28, "600");
    }
    y += 44;
    context.fillStyle = "#444";
    centredLine(context, card.date, y, 24, "400");
    context.fillStyle = "#000";
    left = (CARD_WIDTH - codeSide) / 2;
  }
  const top = card ? head : 0;
  matrix.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark)
        context.fillRect(
          left + (x + QUIET_ZONE) * PNG_SCALE,
          top + (y + QUIET_ZONE) * PNG_SCALE,
          PNG_SCALE,
          PNG_SCALE,
        );
    });
  });
  return canvas.toDataURL("image/png");
}

/** A QR code of a text, drawn as SVG, with a link that saves it as a PNG picture. */
export function QrCode({
  payload,
  label,
  fileName,
  caption,
  card,
}: {
  payload: string;
  label: string;
  fileName: string;
  caption: string;
  /** Saved as a payment card around the code; without it the picture is the code alone. */
  card?: CardLines;
}) {
  const matrix = useMemo(() => matrixOf(payload), [payload]);
  const cardKey = card ? JSON.stringify(card) : "";
  // The card is compared by its text: a redraw hands in an equal record, not the same one.
  const png = useMemo(() => pngAddress(matrix, card), [matrix, cardKey]);
  const side = matrix.length + 2 * QUIET_ZONE;
  return (
    <figure class="qr">
      <figcaption class="qr-caption">{caption}</figcaption>
      <svg
        class="qr-code"
        viewBox={`0 0 ${side} ${side}`}
        role="img"
        aria-label={label}
        shape-rendering="crispEdges"
        data-testid="qris-code"
      >
        <rect width={side} height={side} fill="#fff" />
        <path d={svgPath(matrix)} fill="#000" />
      </svg>
      {png && (
        <a class="btn secondary qr-save" href={png} download={fileName}>
          <Download size={20} aria-hidden="true" />
          Simpan gambar
        </a>
      )}
    </figure>
  );
}
