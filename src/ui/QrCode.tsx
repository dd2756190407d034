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

function pngAddress(matrix: boolean[][]): string | undefined {
  const side = (matrix.length + 2 * QUIET_ZONE) * PNG_SCALE;
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.fillStyle = "#fff";
  context.fillRect(0, 0, side, side);
  context.fillStyle = "#000";
  matrix.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark)
        context.fillRect((x + QUIET_ZONE) * PNG_SCALE, (y + QUIET_ZONE) * PNG_SCALE, PNG_SCALE, PNG_SCALE);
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
}: {
  payload: string;
  label: string;
  fileName: string;
  caption: string;
}) {
  const matrix = useMemo(() => matrixOf(payload), [payload]);
  const png = useMemo(() => pngAddress(matrix), [matrix]);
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
