import type { ScreenContext } from "../context";

export const POSITION_TIMEOUT_MS = 10000;

/** Clears the last position, so a login made before a new fix arrives carries "0". */
export function resetPosition(ctx: ScreenContext): void {
  ctx.store.set("lat", "0");
  ctx.store.set("long", "0");
}

/**
 * One position request. A late answer is stored all the same, even over a newer reset; a failure
 * leaves the reset values.
 */
export function requestPosition(ctx: ScreenContext): void {
  ctx.platform.geolocation.getCurrentPosition(
    (position) => {
      ctx.store.set("lat", String(position.latitude));
      ctx.store.set("long", String(position.longitude));
    },
    () => {},
    { timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: false },
  );
}
