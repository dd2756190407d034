import type { Id } from "@/api/records";

/** One line of the donation basket. Members keep the types their source gives them. */
export interface BasketEntry {
  nominal: number | string;
  id: Id;
  title?: string;
  type: "donasi" | "crowdfunding" | "event";
  qty: number | string;
}
