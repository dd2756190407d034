import { memberCodec } from "@/api/AuthService";
import { checkoutKeyCodec } from "@/basket/checkoutKey";
import { basketCodec } from "@/basket/DonationBasket";
import { DeviceStore, type KeyValueStore, type ReadsOf, textCodec, type WritesOf } from "@/core/DeviceStore";
import { instructionsCodec } from "@/payment/instructions";

/** Every key the app keeps on the device, with the one codec of its value. */
export const appStoreSchema = {
  /** The logged-in member's record, or "false". */
  authlogin: memberCodec,
  /** The donation basket, byte for byte as the backend reads it; "-1" after a checkout. */
  sumbangan: basketCodec,
  /** The once-only key of the basket text being checked out. */
  kunci_donasi: checkoutKeyCodec,
  /** The transfer instructions of past checkouts. */
  instruksi: instructionsCodec,
  /** "app.payment" while the login should lead back to the checkout, else "false". */
  loginback: textCodec,
  /** The last position, as decimal texts; "0" when none was given. */
  lat: textCodec,
  long: textCodec,
  /** The push registration id; "-1" or absent for none. */
  device_token_syt: textCodec,
};

/** The app's device store. */
export type AppStore = DeviceStore<ReadsOf<typeof appStoreSchema>, WritesOf<typeof appStoreSchema>>;

/** The app's device store over a key-value store. */
export function appStore(storage: KeyValueStore): AppStore {
  return new DeviceStore(storage, appStoreSchema);
}
