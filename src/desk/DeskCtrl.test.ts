/*
 * Drives the whole desk through its controllers, with only the HTTP layer replaced by canned
 * answers. Each test logs in through loggedIn, acts inside ui.run as the views do, waits with
 * settled for the answers to arrive, then checks the requests kept in sent or the controllers'
 * state. Answers are picked by path alone, so the order in which requests are made does not matter
 * to the fake.
 */
import { describe, expect, it } from "vitest";
import { Ui } from "@/core/Ui";
import { DeskApi } from "./api";
import { DeskCtrl } from "./DeskCtrl";
import type { DeskHttp, DeskResponse } from "./http";

// The desk's controllers over a fake server: what they send, and what they make of the answers.

interface Sent {
  method: "GET" | "POST";
  path: string;
  body?: object | FormData;
}

/** Answers each request with the first matching answer given, else a 404; every request is kept. */
function fakeServer(answers: [RegExp, DeskResponse][]) {
  const sent: Sent[] = [];
  // The first pattern that fits wins, so an earlier entry hides a later one for the same path. The
  // method is not looked at.
  const answer = (path: string): Promise<DeskResponse> =>
    Promise.resolve(answers.find(([pattern]) => pattern.test(path))?.[1] ?? { status: 404, body: undefined });
  const http: DeskHttp = {
    get: (path) => {
      sent.push({ method: "GET", path });
      return answer(path);
    },
    post: (path, body) => {
      sent.push({ method: "POST", path, body });
      return answer(path);
    },
  };
  return { http, sent };
}

const ok = (data: unknown, message?: string): DeskResponse => ({
  status: 200,
  body: { kode: "200", data, message },
});
/**
 * The fake's promises are already resolved, so their chained callbacks run as microtasks; a zero
 * timeout fires only after those are done.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const STAFF = { nama: "Rina", email: "rina@lintara.or.id" };
const PAGE = { baris: [], halaman: 1, per_halaman: 20, jumlah: 0, sekarang: "2027-01-04T03:00:00.000Z" };

async function loggedIn(answers: [RegExp, DeskResponse][]) {
  // The session and the list are answered first because logging in asks for both. The list's
  // pattern ends in "?" or the end of the path, so "desk/donasi/7" falls through to the answers a
  // test adds.
  const server = fakeServer([[/^desk\/saya$/, ok(STAFF)], [/^desk\/donasi(\?|$)/, ok(PAGE)], ...answers]);
  // Without a reporter, an error thrown inside ui.run reaches the test instead of being reported
  // and swallowed.
  const ui = new Ui();
  const desk = new DeskCtrl(new DeskApi(server.http), ui);
  ui.run(() => desk.start());
  await settled();
  return { desk, ui, sent: server.sent };
}

describe("the desk's controllers", () => {
  it("send the list's filter as its query, leaving out what is empty, from the first page again", async () => {
    const { desk, ui, sent } = await loggedIn([]);
    // One step changes three fields and then searches; setting a filter sends nothing by itself,
    // which is why only one further request is expected.
    ui.run(() => {
      desk.list.setFilter("cari", " 500.104 ");
      desk.list.setFilter("status", "menunggu");
      desk.list.setFilter("jenis", "crowdfunding:2");
      desk.list.search();
    });
    await settled();
    // The first path is the load made on login, with no filter and so no query. In the second, the
    // spaces around 500.104 are gone, ":" is encoded as %3A, and the order of the parameters is
    // not the order in which they were set.
    expect(sent.filter((s) => s.path.startsWith("desk/donasi")).map((s) => s.path)).toEqual([
      "desk/donasi",
      "desk/donasi?status=menunggu&jenis=crowdfunding%3A2&cari=500.104",
    ]);
  });

  it("refuse a rejection without a reason before anything is sent, and send the reason with the note", async () => {
    const detail = {
      id: 7,
      referensi: "A1B2C3D4E5",
      dibuat: "2027-01-04T03:00:00.000Z",
      batas_waktu: "2027-01-05T03:00:00.000Z",
      total: 100000,
      kode_unik: 12,
      nominal_transfer: 100012,
      status: "menunggu",
      status_teks: "Menunggu transfer",
      bukti: 0,
      donatur: { nama: "Siti", email: "siti@contoh.id", username: "siti" },
      ringkasan: "Zakat",
      baris_donasi: [],
      daftar_bukti: [],
      riwayat: [],
      mutasi: [],
      kuitansi_batal: [],
      bisa: { terima: true, tolak: true, kembalikan: false },
    };
    // Both patterns are anchored at the end, so the one for donation 7 cannot catch the path of
    // its rejection.
    const { desk, ui, sent } = await loggedIn([
      [
        /^desk\/donasi\/7\/tolak$/,
        ok(
          { ...detail, status: "ditolak", status_teks: "Ditolak", alasan: "Tidak ada" },
          "Donasi kini ditolak",
        ),
      ],
      [/^desk\/donasi\/7$/, ok(detail)],
    ]);
    ui.run(() => desk.openDonation(7));
    await settled();
    expect(desk.detail.model?.title).toBe("Donasi A1B2C3D4E5");
    // The reason is still empty, so the refusal happens within this call and can be checked
    // without waiting.
    ui.run(() => desk.detail.reject());
    expect(desk.detail.error).toBe("Tulis alasan penolakan: donatur akan membacanya");
    expect(sent.some((s) => s.path.endsWith("/tolak"))).toBe(false);
    ui.run(() => {
      desk.detail.setReason(" Tidak ada ");
      desk.detail.setNote("Cek mutasi");
      desk.detail.reject();
    });
    await settled();
    expect(sent.find((s) => s.path.endsWith("/tolak"))?.body).toEqual({
      alasan: "Tidak ada",
      catatan: "Cek mutasi",
    });
    // The new status and reason come from the answer to the rejection itself, since the fake's
    // plain detail still says "menunggu".
    expect([desk.detail.model?.status, desk.detail.model?.reason, desk.detail.message]).toEqual([
      "Ditolak",
      "Tidak ada",
      "Donasi kini ditolak",
    ]);
  });

  it("send the staff's corrected columns with the file only once they changed them", async () => {
    // markInAmount is false here while the columns are already recognised, so the one thing the
    // staff change below is that mark.
    const read = {
      rekening: "123",
      periode: null,
      pemetaan: { delimiter: ";", decimal: ",", markInAmount: false },
      pemetaan_tersimpan: false,
      kolom: [
        { index: 0, judul: "Tgl", peran: "date" },
        { index: 1, judul: "Ket", peran: "description" },
        { index: 2, judul: "Nilai", peran: "amount" },
      ],
      contoh: [],
      baris: [],
      tertunda: [],
      tidak_terbaca: [],
      cek: [],
      ringkasan: {
        baris: 0,
        kredit: 0,
        dikonfirmasi: 0,
        pilih: 0,
        tidak_cocok: 0,
        sudah_ada: 0,
        tertunda: 0,
      },
      hasil: [],
    };
    const { desk, ui, sent } = await loggedIn([
      [/^desk\/mutasi\/pratinjau$/, ok(read)],
      [/^desk\/mutasi\/terbuka$/, ok([])],
    ]);
    // FormData.get gives null for a field that was never added, which tells a read without
    // corrections from one with them.
    const roles = () =>
      sent.filter((s) => s.path === "desk/mutasi/pratinjau").map((s) => (s.body as FormData).get("peran"));
    ui.run(() => {
      desk.statement.chooseFile(new Blob(["x"]), "mutasi.csv");
      desk.statement.read();
    });
    await settled();
    expect(desk.statement.roles).toEqual(["date", "description", "amount"]);
    expect(desk.statement.asksMark).toBe(true);
    ui.run(() => {
      desk.statement.setMarkInAmount(true);
      desk.statement.read();
    });
    await settled();
    // Two reads, two entries: nothing for the first, and for the second the complete mapping, with
    // the delimiter, decimal sign and roles taken over from the first answer.
    expect(roles()).toEqual([
      null,
      JSON.stringify({
        delimiter: ";",
        decimal: ",",
        roles: ["date", "description", "amount"],
        markInAmount: true,
      }),
    ]);
  });

  it("go back to the login, saying why, when an answer says the session has ended", async () => {
    const { desk, ui } = await loggedIn([
      [
        /^desk\/donasi\/3$/,
        { status: 401, body: { kode: "401", message: "Sesi login tidak berlaku, silakan login kembali" } },
      ],
    ]);
    // The session must be open beforehand: the desk goes back to the login with a message only
    // while staff is set.
    expect(desk.staff).toEqual(STAFF);
    ui.run(() => desk.openDonation(3));
    await settled();
    expect([desk.staff, desk.login.error]).toEqual([null, "Sesi login tidak berlaku, silakan login kembali"]);
  });
});
