// The style sheets' colour rule: every colour is a custom property of the palette (src/ui/palette.css),
// defined in both of its sets, the light one (`:root`) and the dark one (`:root` under
// `prefers-color-scheme: dark`). A new colour gets a property in both; every other sheet names it
// with `var(--name)`. Used by stylelint.config.mjs; tested in stylelintColours.test.ts.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import postcss from "postcss";
import stylelint from "stylelint";

const {
  createPlugin,
  utils: { report, ruleMessages, validateOptions },
} = stylelint;

export const ruleName = "kotak-amal/palette-colours";

export const messages = ruleMessages(ruleName, {
  literal: (value, property) =>
    `Colour ${value} in ${property}: name a custom property of the palette (src/ui/palette.css)`,
  unknown: (name) => `var(${name}) names no custom property of the palette or of this sheet`,
  oneSet: (name, has, lacks) => `${name} is in the ${has} colour set but not in the ${lacks} one`,
});

/** A colour written out: a hex colour or a colour function. Named colours are stylelint's `color-named`. */
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|color-mix)\(/i;
const VAR = /var\(\s*(--[\w-]+)/g;

/** A value without the addresses in it: a picture's address is no colour. */
const withoutUrls = (value) => value.replace(/url\([^)]*\)/gi, "url()");

const isDarkSet = (node) =>
  node.type === "atrule" && node.name === "media" && /prefers-color-scheme:\s*dark/.test(node.params);

/** Which set a declaration of the palette belongs to: "light", "dark", or none. */
function setOf(decl) {
  const rule = decl.parent;
  if (rule?.type !== "rule" || rule.selector.trim() !== ":root") return undefined;
  const outer = rule.parent;
  if (outer?.type === "root") return "light";
  if (isDarkSet(outer) && outer.parent?.type === "root") return "dark";
  return undefined;
}

/** The custom properties of the palette by set, read once per run. */
const palettes = new Map();
function paletteAt(file) {
  const cached = palettes.get(file);
  if (cached) return cached;
  const sets = { light: new Map(), dark: new Map(), all: new Set() };
  postcss.parse(readFileSync(file, "utf8")).walkDecls((decl) => {
    if (!decl.prop.startsWith("--")) return;
    sets.all.add(decl.prop);
    const set = setOf(decl);
    if (set) sets[set].set(decl.prop, decl.value);
  });
  palettes.set(file, sets);
  return sets;
}

const rule = (palette) => (root, result) => {
  if (!validateOptions(result, ruleName, { actual: palette, possible: [(p) => typeof p === "string"] }))
    return;
  const paletteFile = resolve(palette);
  const file = root.source?.input.file ? resolve(root.source.input.file) : undefined;
  const isPalette = file === paletteFile;
  const known = paletteAt(paletteFile).all;
  const own = new Set();
  root.walkDecls((decl) => {
    if (decl.prop.startsWith("--")) own.add(decl.prop);
  });
  root.walkDecls((decl) => {
    const value = withoutUrls(decl.value);
    const colour = value.match(COLOUR);
    if (colour && !(isPalette && decl.prop.startsWith("--") && setOf(decl))) {
      report({
        ruleName,
        result,
        node: decl,
        word: colour[0],
        message: messages.literal(colour[0], decl.prop),
      });
    }
    for (const [, name] of value.matchAll(VAR)) {
      if (!known.has(name) && !own.has(name)) {
        report({ ruleName, result, node: decl, word: name, message: messages.unknown(name) });
      }
    }
  });
  if (!isPalette) return;
  const sets = { light: new Map(), dark: new Map() };
  root.walkDecls((decl) => {
    const set = decl.prop.startsWith("--") ? setOf(decl) : undefined;
    if (set) sets[set].set(decl.prop, decl);
  });
  for (const [has, lacks] of [
    ["light", "dark"],
    ["dark", "light"],
  ]) {
    for (const [name, decl] of sets[has]) {
      if (COLOUR.test(withoutUrls(decl.value)) && !sets[lacks].has(name)) {
        report({ ruleName, result, node: decl, word: name, message: messages.oneSet(name, has, lacks) });
      }
    }
  }
};

rule.ruleName = ruleName;
rule.messages = messages;

export default createPlugin(ruleName, rule);
