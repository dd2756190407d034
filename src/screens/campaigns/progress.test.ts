/*
 * Table test for `progressPercent`: unusable input gives 0, numeric text is parsed, and the result
 * is clamped to 0–100.
 */
import { expect, it } from "vitest";
import { progressPercent } from "./progress";

it.each([
  [0, 0],
  [undefined, 0],
  ["", 0],
  ["banyak", 0],
  [-3, 0],
  [45, 45],
  ["62.5", 62.5],
  [100, 100],
  [180, 100],
])("a bar of %j fills %d%% of the track", (bar, percent) => {
  expect(progressPercent(bar)).toBe(percent);
});
