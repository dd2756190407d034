/*
 * Runs axe-core inside a page and turns its serious and critical findings into one readable line
 * per rule.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Serious and critical findings of axe-core over the page as it is now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // A page that already has axe is not given it again; a newly loaded document has lost it.
  if (!(await page.evaluate("typeof window.axe !== 'undefined'"))) await page.evaluate(axeSource);
  // No passed rule at all is reported as a finding, so an empty result cannot come from a check
  // that never ran.
  const found = (await page.evaluate(`window.axe.run(document).then((r) =>
    r.passes.length === 0 ? ["axe checked nothing"] : r.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => v.id + ": " + v.nodes.map((n) => n.target.join(" ")).slice(0, 3).join(", ")))`)) as string[];
  return found;
}
