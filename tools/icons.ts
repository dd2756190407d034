// `npx tsx tools/icons.ts`: draws the manifest's icons from assets-src/logo.svg in Chromium, so no
// image library is needed. The maskable icon keeps the mark inside the central safe circle (80%) on
// the logo's own green, which a launcher may crop to any shape.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchChromium } from "../e2e/support/chromium";

const root = join(import.meta.dirname, "..");
const svg = readFileSync(join(root, "assets-src/logo.svg"), "utf8");
const mark = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;

const icons = [
  { file: "icon-192.png", size: 192, maskable: false },
  { file: "icon-512.png", size: 512, maskable: false },
  { file: "icon-maskable-512.png", size: 512, maskable: true },
];

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  for (const icon of icons) {
    const inset = icon.maskable ? Math.round(icon.size * 0.1) : 0;
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<body style="margin:0;background:${icon.maskable ? "#0b7a5a" : "transparent"}">
        <img src="${mark}" style="display:block;margin:${inset}px;width:${icon.size - 2 * inset}px;height:${icon.size - 2 * inset}px">
      </body>`,
    );
    const png = await page.screenshot({ omitBackground: !icon.maskable, type: "png" });
    writeFileSync(join(root, "public/img", icon.file), png);
    console.log(`public/img/${icon.file}`);
  }
} finally {
  await browser.close();
}
