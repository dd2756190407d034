/*
 * Serves a member's donation receipts as PDF files, and reads and stores the NPWP kept for that
 * member. Each handler first passes the path's id through ownMember and works only with the id it
 * returns. The receipt route then loads the donation, checks whose it is, fetches the receipt and
 * renders both into the answer. The POST route reduces the typed NPWP to bare digits before
 * storing it.
 */
import { Type } from "@fastify/type-provider-typebox";
import { ownMember } from "../http/access";
import { badRequest, notFound, ok } from "../http/envelope";
import { type Api, FileAnswer, IdParams, IdText, NpwpRecord, Ok, okOnly, toId } from "../http/schemas";
import type { Services } from "../routes/services";
import { donationRecord } from "../store/donations";
import { fetchReceipt, memberNpwp, setMemberNpwp } from "../store/receipts";
import { renderReceipt } from "./receipt-pdf";

const NpwpBody = Type.Object({
  npwp: Type.String({
    maxLength: 40,
    description: 'the 15 or 16 digits of the NPWP, with or without its dots and dashes; "" to give none',
  }),
});

/** The digits of an NPWP as typed, "" for none, or undefined when it is no NPWP. */
export function npwpDigits(typed: string): string | undefined {
  const digits = typed.replace(/[\s.-]/g, "");
  return digits === "" || /^\d{15,16}$/.test(digits) ? digits : undefined;
}

/** The receipts of the member's received donations, and the NPWP a zakat receipt names. */
export function memberReceiptRoutes(app: Api, { db, now, foundation }: Services): void {
  // Only the member who gave gets it; for anyone else it does not exist.
  app.get(
    "/donasi/kuitansi/:id/:donasi",
    {
      schema: {
        params: Type.Object({ id: IdText, donasi: IdText }),
        response: FileAnswer("application/pdf", "the donation's receipt"),
      },
    },
    async (request, reply) => {
      const memberId = ownMember(request, toId(request.params.id));
      const donation = donationRecord(db, toId(request.params.donasi));
      // fetchReceipt runs only once the donation is known to be this member's. No donation,
      // another member's donation and no receipt all end in the same 404.
      const receipt =
        donation && donation.memberId === memberId
          ? fetchReceipt(db, donation.id, now().toISOString(), foundation)
          : undefined;
      if (!donation || !receipt) throw notFound("Bukti donasi tidak ditemukan");
      const pdf = await renderReceipt({ receipt, donation });
      return reply
        .type("application/pdf")
        .header(
          "content-disposition",
          `attachment; filename="bukti-donasi-${receipt.number.replaceAll("/", "-")}.pdf"`,
        )
        .header("cache-control", "private, no-cache")
        .send(Buffer.from(pdf));
    },
  );

  app.get(
    "/donasi/npwp/:id",
    { schema: { params: IdParams, response: okOnly(Ok(NpwpRecord)) } },
    async (request) => {
      const memberId = ownMember(request, toId(request.params.id));
      return ok({ npwp: memberNpwp(db, memberId) ?? null });
    },
  );

  app.post(
    "/donasi/npwp/:id",
    { schema: { params: IdParams, body: NpwpBody, response: okOnly(Ok(NpwpRecord)) } },
    async (request) => {
      const memberId = ownMember(request, toId(request.params.id));
      const digits = npwpDigits(request.body.npwp);
      // Compared with undefined, since "" is falsy too but is a valid way to give no NPWP.
      if (digits === undefined) throw badRequest("NPWP harus 15 atau 16 angka, atau dikosongkan");
      setMemberNpwp(db, memberId, digits, now().toISOString());
      return ok({ npwp: digits }, { message: "NPWP tersimpan" });
    },
  );
}
