/** Synchronous persistent text store: `localStorage` in the browser. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Every key the app keeps on the device. */
export type StoreKey =
  | "authlogin"
  | "sumbangan"
  | "device_token_syt"
  | "loginback"
  | "lat"
  | "long"
  | "kunci_donasi"
  // The transfer instructions of past checkouts (src/payment/instructions.ts).
  | "instruksi";

/** Text form of a stored value: false as "false", numbers as their shortest decimal text. */
export function textForm(value: string | number | boolean): string {
  return typeof value === "string" ? value : String(value);
}

/** The persistent store of texts. Nothing is ever removed; a key is only overwritten. */
export class DeviceStore {
  constructor(private readonly storage: KeyValueStore) {}

  get(key: StoreKey): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  set(key: StoreKey, value: string | number | boolean): void {
    this.storage.setItem(key, textForm(value));
  }
}
