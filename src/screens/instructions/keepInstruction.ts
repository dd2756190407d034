import type { ApiEnvelope } from "@/api/records";
import type { BasketEntry } from "@/basket/BasketEntry";
import { instructionOf, TransferInstructions } from "@/payment/instructions";
import type { ScreenContext } from "../context";
import { type QrisCode, qrisFor } from "./qrisCode";

/** What the checkout's result card shows of the record it just kept. */
export interface KeptInstruction {
  /** Where the record can be found again. */
  path: string;
  /** The QRIS code for the amount, where the settings hold a payload. */
  qris?: QrisCode;
}

/** Keeps the transfer instruction of an accepted checkout on the device, newest first. */
export function keepInstruction(
  ctx: ScreenContext,
  sent: readonly BasketEntry[],
  answer: ApiEnvelope,
  reference: string,
): KeptInstruction {
  const record = instructionOf(ctx.ui.clock.now(), sent, answer.data, answer.bank, reference);
  new TransferInstructions(ctx.store).keep(record);
  return { path: ctx.nav.pathOf("app.instruksi", { index: "0" }), qris: qrisFor(ctx.config, record) };
}
