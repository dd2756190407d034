import { ownerOf, TransferInstructions } from "@/payment/instructions";
import type { ScreenContext } from "../context";

/**
 * The kept transfer instructions of the member logged in now: none while nobody is, so a logout
 * hides them and the next member on the phone never sees them.
 */
export function memberInstructions(ctx: Pick<ScreenContext, "api" | "store">): TransferInstructions {
  const { AuthService } = ctx.api;
  return new TransferInstructions(
    ctx.store,
    ownerOf(AuthService.isAuthenticated() ? AuthService.member() : undefined),
  );
}
