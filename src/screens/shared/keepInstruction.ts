import type { BankAccount } from "@/api/records";
import type { BasketEntry } from "@/basket/BasketEntry";
import { type InstructionSources, instructionOf, TransferInstructions } from "@/payment/instructions";
import type { ScreenContext } from "../context";
import { type QrisCode, qrisFor } from "./qrisCode";

/** What the checkout's result card shows of the record it just kept. */
export interface KeptInstruction {
  /** Where the record can be found again. */
  path: string;
  /** The QRIS code for the amount, where the settings hold a payload. */
  qris?: QrisCode;
}

/**
 * Keeps the transfer instruction of an accepted checkout on the device, newest first: the amount and
 * accounts as the checkout shows them, with where they came from when not from the answer, as the
 * record of the member who made the checkout.
 */
export function keepInstruction(
  ctx: ScreenContext,
  owner: string | undefined,
  sent: readonly BasketEntry[],
  amount: number | string,
  bank: readonly BankAccount[],
  sources: InstructionSources,
): KeptInstruction {
  const record = instructionOf(ctx.ui.clock.now(), sent, amount, bank, sources);
  new TransferInstructions(ctx.store, owner).keep(record);
  return { path: ctx.nav.pathOf("app.instruksi", { index: "0" }), qris: qrisFor(ctx.config, record) };
}
