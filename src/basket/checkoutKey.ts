import type { Codec, DeviceStore } from "@/core/DeviceStore";
import { EMPTY_MARKER } from "./DonationBasket";

/** A random key of 32 hex digits; `getRandomValues` works outside secure contexts too. */
export function randomKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The key kept for one basket text. */
export interface KeptKey {
  key: string;
  basket: string;
}

/** The kept key's one codec: its JSON record, or the marker once the basket it was for is gone. */
export const checkoutKeyCodec: Codec<KeptKey | undefined, KeptKey | typeof EMPTY_MARKER> = {
  read(text) {
    try {
      const value = JSON.parse(text ?? "");
      return typeof value?.key === "string" && typeof value?.basket === "string" ? value : undefined;
    } catch {
      return undefined;
    }
  },
  write: (value) =>
    value === EMPTY_MARKER ? EMPTY_MARKER : JSON.stringify({ key: value.key, basket: value.basket }),
};

/** The part of the device store that the checkout key lives in. */
export type CheckoutKeyStore = DeviceStore<
  { kunci_donasi: KeptKey | undefined },
  { kunci_donasi: KeptKey | typeof EMPTY_MARKER }
>;

/**
 * The checkout's once-only key for this basket text: the same key for every send of the same basket
 * until one succeeds, so a send repeated after a lost answer is recorded once; a changed basket gets
 * a new key. Kept under its own store key, beside the basket, whose stored text stays as it is.
 */
export function checkoutKey(store: CheckoutKeyStore, basketText: string, newKey = randomKey): string {
  const earlier = store.get("kunci_donasi");
  if (earlier?.basket === basketText) return earlier.key;
  const key = newKey();
  store.set("kunci_donasi", { key, basket: basketText });
  return key;
}

/** After a successful send the basket is gone, and so is its key. */
export function forgetCheckoutKey(store: CheckoutKeyStore): void {
  store.set("kunci_donasi", EMPTY_MARKER);
}
