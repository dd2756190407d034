/*
 * Answers two desk requests over the donation books: a CSV download for a range of days, and
 * totals for today, this month and an optional range. Both check their days with the same helper
 * and run `expireOverdue` before they read, so what they report follows that step. The store
 * supplies rows, the desk modules turn them into CSV or totals, and the code here only renames
 * fields for the wire.
 */
import type { Static } from "@fastify/type-provider-typebox";
import { booksCsv } from "../desk/books";
import { deskTotals, type Totals } from "../desk/totals";
import { badRequest, ok } from "../http/envelope";
import { type Api, FileAnswer, Ok, okOnly } from "../http/schemas";
import { bookRows, givingRows } from "../store/desk";
import { expireOverdue } from "../store/donations";
import { DeskTotals, OptionalRangeQuery, RangeQuery } from "./desk-schemas";
import type { Services } from "./services";

/** A real calendar day, `YYYY-MM-DD`. */
const isDay = (text: string) => {
  // A day such as 2023-02-30 either fails to parse or rolls over into March, and the round trip
  // refuses both. The NaN test must come first, because `toISOString` throws on an invalid date.
  const at = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === text;
};

function checkedRange(from: string, to: string): { from: string; to: string } {
  if (!isDay(from) || !isDay(to)) throw badRequest("Tanggal tidak sah");
  // Plain text comparison orders these days correctly because year, month and day have fixed
  // widths. Equal days pass, giving a range of one day.
  if (from > to) throw badRequest("Tanggal awal melewati tanggal akhir");
  return { from, to };
}

function totalsAnswer(totals: Totals) {
  return {
    dari: totals.from,
    sampai: totals.to,
    diterima: totals.received,
    menunggu: totals.waiting,
    rincian: totals.groups.map((g) => ({
      jenis: g.kind,
      nama: g.name,
      diterima: g.received,
      menunggu: g.waiting,
    })),
  };
}

/** The books for the accountant, and the totals the desk shows. */
export function deskBookRoutes(app: Api, { db, now }: Services): void {
  app.get(
    "/desk/ekspor",
    {
      schema: {
        querystring: RangeQuery,
        response: FileAnswer("text/csv", "the books: one row per donation line"),
      },
    },
    async (request, reply) => {
      const { from, to } = checkedRange(request.query.dari, request.query.sampai);
      await expireOverdue(db, now());
      const rows = await bookRows(db, from, to);
      return reply
        .type("text/csv; charset=utf-8")
        .header("content-disposition", `attachment; filename="buku-donasi-${from}-${to}.csv"`)
        .header("cache-control", "private, no-store")
        .send(booksCsv(rows));
    },
  );

  app.get(
    "/desk/ringkasan",
    { schema: { querystring: OptionalRangeQuery, response: okOnly(Ok(DeskTotals)) } },
    async (request): Promise<{ kode: "200"; data: Static<typeof DeskTotals> }> => {
      const { dari, sampai } = request.query;
      // One end without the other is refused. With neither, `range` stays undefined and `rentang`
      // is answered as null.
      if ((dari === undefined) !== (sampai === undefined)) throw badRequest("Isi tanggal awal dan akhir");
      const range = dari && sampai ? checkedRange(dari, sampai) : undefined;
      // The clock is read once, so expiry and the totals cannot fall on different sides of
      // midnight.
      const at = now();
      await expireOverdue(db, at);
      const totals = deskTotals(await givingRows(db), at, range);
      return ok({
        hari_ini: totalsAnswer(totals.today),
        bulan_ini: totalsAnswer(totals.month),
        rentang: totals.range ? totalsAnswer(totals.range) : null,
      });
    },
  );
}
