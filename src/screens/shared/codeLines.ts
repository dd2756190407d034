import { rupiahText } from "@/basket/amounts";

/** An amount with a unique code, taken apart as the checkout and the instruction show it. */
export interface CodeLines {
  /** "Rp. 500.000" */
  total: string;
  /** "104" */
  code: string;
  /** "Rp. 500.104" */
  exact: string;
}

export function codeLinesOf(total: number, code: number): CodeLines {
  return { total: rupiahText(total), code: String(code), exact: rupiahText(total + code) };
}
