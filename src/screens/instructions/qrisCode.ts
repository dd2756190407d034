import { formatAmount } from "@/basket/amounts";
import { dynamicPayload } from "@/payment/qris";
import type { AppConfig } from "../context";

/** A QRIS code to draw: the payload, what a screen reader says of it, the name of the saved picture. */
export interface QrisCode {
  payload: string;
  label: string;
  fileName: string;
}

/** The answered amount as a whole number of rupiah; anything else (a fraction, grouped text) is none. */
function wholeRupiah(amount: unknown): number {
  if (typeof amount === "number") return amount;
  return typeof amount === "string" && /^\s*\d+\s*$/.test(amount) ? Number(amount) : Number.NaN;
}

/**
 * The QRIS payload for an amount to transfer, from the foundation's static payload in the settings;
 * absent where no payload is set, or where it or the amount is unusable (the console says why: a
 * donor cannot act on it, whoever keeps the settings can).
 */
export function qrisFor(config: AppConfig, amount: unknown): QrisCode | undefined {
  if (config.qrisPayload === "") return undefined;
  const rupiah = wholeRupiah(amount);
  const made = dynamicPayload(config.qrisPayload, rupiah);
  if (made.ok)
    return {
      payload: made.value,
      label: `Kode QRIS untuk Rp. ${formatAmount(rupiah)}`,
      fileName: `qris-donasi-${rupiah}.png`,
    };
  console.warn(`No QRIS code: ${made.reason}`);
  return undefined;
}
