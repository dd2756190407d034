/**
 * The filled share of a campaign's progress track, in percent of its width. A campaign can be funded
 * past its target, but the bar never runs past the track; an absent or unreadable value is 0.
 */
export function progressPercent(bar: unknown): number {
  const n =
    typeof bar === "number" ? bar : typeof bar === "string" && bar.trim() !== "" ? Number(bar) : Number.NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}
