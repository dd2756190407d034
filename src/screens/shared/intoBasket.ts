import type { BasketEntry } from "@/basket/BasketEntry";
import { MAX_BASKET_LINES } from "@/basket/DonationBasket";
import type { ScreenContext } from "../context";

/** Said when the basket holds as many lines as one checkout may send. */
export const BASKET_FULL = `Kotak donasi sudah berisi ${MAX_BASKET_LINES} donasi. Selesaikan pembayaran atau hapus salah satu dulu.`;

/**
 * Puts a gift into the basket and says so; a full basket takes no new line, and the donor is told
 * why. Gives whether the gift went in.
 */
export function intoBasket(ctx: Pick<ScreenContext, "basket" | "overlay">, entry: BasketEntry): boolean {
  if (ctx.basket.add(entry) === "full") {
    ctx.overlay.show(BASKET_FULL, 3000);
    return false;
  }
  ctx.overlay.report("Donasi Anda telah masuk kotak donasi", 1000);
  return true;
}
