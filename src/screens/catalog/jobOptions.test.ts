/*
 * Pins down how a `jobtype` picks a row counted from 1, and how that row and the position form the
 * work line.
 */
import { describe, expect, it } from "vitest";
import { jobLine, selectedOption } from "./jobOptions";

describe("the publisher's work line", () => {
  it.each([
    ["1", "Usaha pangan", "Usaha pangan - Wirausaha"],
    ["2", "Guru", "Guru - PNS"],
    ["3", "Penjahit", "Penjahit - Swasta"],
    ["0", "Penjahit", "Penjahit - "],
    ["4", "Penjahit", "Penjahit - "],
    [undefined, "Penjahit", "Penjahit - "],
    ["2", undefined, undefined],
    ["2", "", undefined],
  ])("jobtype %j with position %j gives %j", (jobtype, jobposition, line) => {
    expect(jobLine({ jobtype, jobposition })).toBe(line);
  });

  // Text and numbers both select: 3 reads `options[2]`, "Swasta". Negative, fractional,
  // non-numeric and blank values must give undefined, not a neighbouring row.
  it.each([
    ["2", "PNS"],
    [3, "Swasta"],
    ["-1", undefined],
    ["1.5", undefined],
    ["dua", undefined],
    ["", undefined],
  ])("jobtype %j selects %j", (jobtype, name) => {
    expect(selectedOption(jobtype)?.name).toBe(name);
  });
});
