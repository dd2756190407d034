// `npx tsx tools/icons.ts`: draws the manifest's icons from the app's own logo (public/img/logo.svg,
// the one the page and the splash show) in Chromium, so no image library is needed. The maskable icon keeps the mark inside the central safe circle (80%) on
// the logo's own green, which a launcher may crop to any shape. The browser fetches an icon as soon as
// it reads the manifest, beside the first screen's files: Debian's pngquant (apt-get install pngquant)
// then brings each to a palette of its colours, a fifth of the size with no difference to be seen.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchChromium } from "../e2e/support/chromium";

const root = join(import.meta.dirname, "..");
const drawing = (file: string) =>
  `data:image/svg+xml;base64,${readFileSync(join(root, file)).toString("base64")}`;

const icons = [
  { file: "icon-192.png", source: "public/img/logo.svg", width: 192, height: 192, maskable: false },
  { file: "icon-512.png", source: "public/img/logo.svg", width: 512, height: 512, maskable: false },
  { file: "icon-maskable-512.png", source: "public/img/logo.svg", width: 512, height: 512, maskable: true },
  // The blog's back button (34 px) and a photo's stand-in, at the sizes they are drawn at.
  { file: "logo.png", source: "public/img/logo.svg", width: 128, height: 128, maskable: false },
  { file: "photo.png", source: "assets-src/photo.svg", width: 640, height: 360, maskable: false },
];

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const icon of icons) {
    const inset = icon.maskable ? Math.round(icon.width * 0.1) : 0;
    await page.setViewportSize({ width: icon.width, height: icon.height });
    await page.setContent(
      `<body style="margin:0;background:${icon.maskable ? "#0b7a5a" : "transparent"}">
        <img src="${drawing(icon.source)}" style="display:block;margin:${inset}px;width:${icon.width - 2 * inset}px;height:${icon.height - 2 * inset}px">
      </body>`,
    );
    const png = await page.screenshot({ omitBackground: !icon.maskable, type: "png" });
    const file = join(root, "public/img", icon.file);
    writeFileSync(file, png);
    try {
      execFileSync("pngquant", ["--quality=80-95", "--speed=1", "--strip", "--force", "--ext=.png", file]);
    } catch {
      console.warn(`pngquant is missing or failed: ${icon.file} stays as drawn`);
    }
    console.log(`public/img/${icon.file}`);
  }
} finally {
  await browser.close();
}
