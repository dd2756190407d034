/** Synchronous persistent text store: `localStorage` in the browser. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The one way a stored value is read from its text and written back: `R` is what reading gives
 * (absent included), `W` what may be written.
 */
export interface Codec<R, W = R> {
  read(text: string | undefined): R;
  write(value: W): string;
}

/** For each key, its codec: `R` maps keys to what reading gives, `W` to what may be written. */
export type StoreSchema<R, W extends Record<keyof R, unknown> = R> = {
  readonly [K in keyof R]: Codec<R[K], W[K]>;
};

/** What reading gives, by key, of a schema object. */
export type ReadsOf<S> = { [K in keyof S]: S[K] extends Codec<infer R, never> ? R : never };
/** What may be written, by key, of a schema object. */
export type WritesOf<S> = { [K in keyof S]: S[K] extends Codec<unknown, infer W> ? W : never };

/** Plain text: absent reads as undefined. */
export const textCodec: Codec<string | undefined, string> = {
  read: (text) => text,
  write: (value) => value,
};

/**
 * The persistent store, typed per key by its schema. Nothing is ever removed; a key is only
 * overwritten. A part of the app that needs a few keys takes a store of just those keys.
 */
export class DeviceStore<R, W extends Record<keyof R, unknown> = R> {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly schema: StoreSchema<R, W>,
  ) {}

  get<K extends keyof R & string>(key: K): R[K] {
    return this.schema[key].read(this.storage.getItem(key) ?? undefined);
  }

  set<K extends keyof R & string>(key: K, value: W[K]): void {
    this.storage.setItem(key, this.schema[key].write(value));
  }

  /** The stored text itself, for a value that must go on byte for byte (the basket to the checkout). */
  text(key: keyof R & string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }
}
