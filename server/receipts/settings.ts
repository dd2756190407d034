import { FOUNDATION } from "../demo/foundation";
import type { Foundation } from "../store/receipts";

// The settings of a donation's way from the checkout to its receipt, read by the server and by the
// staff command alike.

export const DEFAULT_PAYMENT_HOURS = 24;

/** The demo foundation's, until the foundation's own are given. */
export const DEFAULT_FOUNDATION: Foundation = {
  name: FOUNDATION.name,
  address: FOUNDATION.address,
  contact: `${FOUNDATION.site} · info@${FOUNDATION.site}`,
  amilDecree: "",
};

/** `PAYMENT_HOURS`: a whole number of hours above 0; anything else leaves 24. */
export function paymentHoursFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env.PAYMENT_HOURS);
  return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_PAYMENT_HOURS;
}

/** `KODE_UNIK`: on unless it says "off" (or "false", "0"). */
export function kodeUnikFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return !["off", "false", "0"].includes(env.KODE_UNIK?.trim().toLowerCase() ?? "");
}

/** `FOUNDATION_NAME`, `FOUNDATION_ADDRESS`, `FOUNDATION_CONTACT`, `AMIL_DECREE`; each unset one keeps its default. */
export function foundationFromEnv(env: NodeJS.ProcessEnv = process.env): Foundation {
  const given = (name: string) => env[name]?.trim() || undefined;
  return {
    name: given("FOUNDATION_NAME") ?? DEFAULT_FOUNDATION.name,
    address: given("FOUNDATION_ADDRESS") ?? DEFAULT_FOUNDATION.address,
    contact: given("FOUNDATION_CONTACT") ?? DEFAULT_FOUNDATION.contact,
    amilDecree: given("AMIL_DECREE") ?? "",
  };
}
