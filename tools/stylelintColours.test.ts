import { join } from "node:path";
import stylelint from "stylelint";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const palette = join(root, "src", "ui", "palette.css");
const configFile = join(root, "stylelint.config.mjs");

/** The rules each problem of a sheet breaks, linted as if it stood at `file` (below src/). */
async function broken(code: string, file = join(root, "src", "screens", "some", "some.css")) {
  // The text comes from `code`; the path tells the colour rule which sheet it has. Only the
  // palette's own path turns on the comparison of the light and dark sets.
  const { results } = await stylelint.lint({ code, codeFilename: file, configFile });
  // One name per warning, repeats kept: a sheet that breaks one rule twice gives its name twice.
  return results.flatMap((result) => result.warnings.map((warning) => warning.rule));
}

const SIZE = "declaration-property-value-disallowed-list";
const COLOURS = "kotak-amal/palette-colours";

describe("the style sheets' rules", () => {
  it.each([
    ["a margin in px", ".a { margin: 0 0 10px; }", SIZE],
    ["a font size in px", ".a { font-size: 14px; }", SIZE],
    ["a size of 3 px", ".a { padding: 3px; }", SIZE],
    [
      "a breakpoint in px",
      "@media (min-width: 600px) { .a { display: none; } }",
      "media-feature-name-unit-allowed-list",
    ],
    [
      "a breakpoint in rem",
      "@media (max-width: 30rem) { .a { display: none; } }",
      "media-feature-name-unit-allowed-list",
    ],
    ["a size in points", ".a { font-size: 12pt; }", "unit-disallowed-list"],
    ["a hex colour in a screen's sheet", ".a { background: #8a5a00; }", COLOURS],
    ["a colour function in a shadow", ".a { box-shadow: 0 0 1rem rgba(0, 0, 0, 0.2); }", COLOURS],
    ["a colour by name", ".a { color: white; }", "color-named"],
    ["a property that no sheet defines", ".a { color: var(--brand-darkest); }", COLOURS],
  ])("refuses %s", async (_what, code, rule) => {
    // The whole list must match, so each sheet above has to break its one rule exactly once and no
    // other.
    expect(await broken(code)).toEqual([rule]);
  });

  it.each([
    [
      "sizes in rem and a hairline in px",
      ".a { margin: 0 0 0.625rem; border: 1px solid var(--line); padding: 2px 0.5rem; }",
    ],
    ["a breakpoint in em", "@media (min-width: 37.5em) { .a { display: none; } }"],
    ["the palette's colours", ".a { color: var(--on-fill); background: var(--warn-deep); }"],
    ["a sheet's own property", ".a { --fill: 40%; width: var(--fill); }"],
    ["a picture's address that holds a colour", '.a { background-image: url("data:image/svg+xml,%23fff"); }'],
    ["transparent and the current colour", ".a { background: transparent; border-color: currentColor; }"],
  ])("lets %s pass", async (_what, code) => {
    expect(await broken(code)).toEqual([]);
  });

  it("takes colours as values only in the palette's two sets, each colour in both", async () => {
    const light = ":root { --brand: #0b7a5a; --ink: #1c2421; --radius: 1rem; }";
    const dark = (props: string) => `@media (prefers-color-scheme: dark) { :root { ${props} } }`;
    // `--radius` is missing from the dark set and still passes, because `1rem` is no colour.
    expect(await broken(`${light}\n${dark("--brand: #0b7a5a; --ink: #e4ebe8;")}`, palette)).toEqual([]);
    expect(await broken(`${light}\n${dark("--brand: #0b7a5a;")}`, palette)).toEqual([COLOURS]);
    // The comparison runs both ways: `--glow` is only in the dark set, which gives the single
    // warning.
    expect(
      await broken(`${light}\n${dark("--brand: #0b7a5a; --ink: #fff; --glow: #ff0;")}`, palette),
    ).toEqual([COLOURS]);
    // With no dark set, `--brand` and `--ink` are reported besides the `#fff` in `.a`, so the list
    // holds the name more than once.
    expect(await broken(`${light}\n.a { color: #fff; }`, palette)).toEqual(expect.arrayContaining([COLOURS]));
  });
});
