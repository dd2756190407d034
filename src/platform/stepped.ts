import type { Ui } from "@/core/Ui";

function hasMethods(value: unknown): value is object {
  if (value === null || typeof value !== "object" || ArrayBuffer.isView(value)) return false;
  for (const key of Object.keys(value))
    if (typeof (value as Record<string, unknown>)[key] === "function") return true;
  const proto = Object.getPrototypeOf(value);
  return proto !== null && proto !== Object.prototype && proto !== Array.prototype;
}

/**
 * Wraps a platform facility so that every callback it calls runs as a step of the Ui. Objects with
 * methods that a callback receives (an opened PDF document) are wrapped the same way.
 */
export function stepped<T extends object>(facility: T, ui: Ui): T {
  return new Proxy(facility, {
    get(target, property, receiver) {
      const value = Reflect.get(target, property, receiver);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) =>
        (value as (...a: unknown[]) => unknown).apply(
          target,
          args.map((arg) =>
            typeof arg === "function"
              ? ui.step((...received: unknown[]) =>
                  (arg as (...a: unknown[]) => void)(
                    ...received.map((r) => (hasMethods(r) ? stepped(r as object, ui) : r)),
                  ),
                )
              : arg,
          ),
        );
    },
  });
}

export function steppedPlatform<P extends object>(platform: P, ui: Ui): P {
  const out = {} as P;
  for (const [name, facility] of Object.entries(platform)) {
    (out as Record<string, unknown>)[name] =
      facility && typeof facility === "object" ? stepped(facility as object, ui) : facility;
  }
  return out;
}
