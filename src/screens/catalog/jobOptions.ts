import { asGiven } from "@/api/checks";
import type { CatalogEntry } from "@/api/records";

export interface JobOption {
  id: string;
  name: string;
  label: string;
}

/** The kinds of work a publishing member can give, in the order `jobtype` counts them from 1. */
export const availableOptions: readonly JobOption[] = [
  { id: "1", name: "Wirausaha", label: "Usaha" },
  { id: "2", name: "PNS", label: "Dinas" },
  { id: "3", name: "Swasta", label: "Pekerjaan" },
];

/** The row that a `jobtype` selects: its number counts from 1; anything outside the table selects none. */
export function selectedOption(
  jobtype: string | number | undefined,
  options: readonly JobOption[] = availableOptions,
): JobOption | undefined {
  if (jobtype === undefined || (typeof jobtype === "string" && jobtype.trim() === "")) return undefined;
  const position = Number(jobtype);
  return Number.isInteger(position) && position >= 1 ? options[position - 1] : undefined;
}

/**
 * The work line under the publisher's name: the position, a dash and the kind of work. Without a
 * position there is no line at all; with an unknown kind the dash stands alone at its end.
 */
export function jobLine(
  entry: Pick<Partial<CatalogEntry>, "jobposition" | "jobtype">,
  options: readonly JobOption[] = availableOptions,
): string | undefined {
  if (!entry.jobposition) return undefined;
  return `${asGiven(entry.jobposition)} - ${selectedOption(entry.jobtype, options)?.name ?? ""}`;
}
