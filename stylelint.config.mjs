// The style sheets' rules, as ARCHITECTURE.md states them (run by `npm run lint`, part of `npm test`):
// - sizes from 3 px up are in rem, so the browser's text size scales the app (a hairline border of
//   1 or 2 px stays in px); no print units;
// - breakpoints are in em;
// - colours are custom properties of the palette, src/ui/palette.css, in both its sets (see
//   tools/stylelintColours.mjs); no colour by name.
export default {
  plugins: ["./tools/stylelintColours.mjs"],
  rules: {
    "declaration-property-value-disallowed-list": [
      { "/.*/": ["/(?<![\\w.-])(?:[3-9]|[1-9]\\d+)(?:\\.\\d+)?px\\b/"] },
      { message: (property, value) => `${property}: ${value}: a size from 3 px up is in rem` },
    ],
    "media-feature-name-unit-allowed-list": [
      { "/(width|height)$/": ["em"] },
      { message: (unit, feature) => `${feature} in ${unit}: a breakpoint is in em` },
    ],
    "unit-disallowed-list": ["pt", "pc", "cm", "mm", "in", "Q"],
    "color-named": "never",
    "kotak-amal/palette-colours": "src/ui/palette.css",
  },
};
