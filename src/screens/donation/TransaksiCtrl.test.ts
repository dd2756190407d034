/*
 * Exercises the donation history through a booted app, and the status classification directly.
 * Each history case boots at a transaksi path with a chosen store, answers the recorded first-page
 * request where it needs rows, and then reads the controller's row methods. The answer has to come
 * before `items[0]` is read, since the list is filled from it.
 */
import { describe, expect, it } from "vitest";
import { statusKindOf } from "@/payment/statusKind";
import { historyRow, success } from "@/test-support/contentRecords";
import { bootApp, member, memberStore, narrowed } from "@/test-support/harness";
import { TransaksiCtrl } from "./TransaksiCtrl";

describe("donation history", () => {
  it.each([
    { who: "nobody stored", store: {} as Record<string, string> },
    { who: "a logged-out member", store: { authlogin: "false" } },
  ])("with $who it reloads into the login and never asks for a history", ({ store }) => {
    const t = bootApp({ path: "/app/transaksi/7", store });
    expect(t.state).toBe("app.login");
    // The login was reached without leaving a return target in the store.
    expect(t.store("loginback")).toBeUndefined();

    // The screen stays retained; its trigger may still fire.
    const history = t.app.nav.liveScreens().find((s) => s.route.state === "app.transaksi")!.ctrl;
    // Calls the list's trigger on the retained controller, where `request` finds no member and
    // returns undefined.
    t.act(() => narrowed(history, TransaksiCtrl).loadMoreFromTrigger());
    // Only paths under "donasi/" count, so other requests made while booting don't disturb the
    // check.
    expect(t.platform.http.paths().filter((p) => p.startsWith("donasi/"))).toEqual([]);
  });

  it("asks for the member the shell holds, whatever id the path carries, and shows menus", () => {
    const t = bootApp({ path: "/app/transaksi/999", store: memberStore });
    expect(t.app.shell.showmenu).toBe("show");
    // The path says 999, but the request is built from the shell's user id, so the recorded path
    // must carry the member's id and page 1.
    expect(t.platform.http.take(`donasi/detail/${member.id}/1`)).toBeDefined();
  });

  it("shows the amount as given, then name and date, and the status", () => {
    const t = bootApp({ path: "/app/transaksi/7", store: memberStore });
    const ctrl = t.ctrl<TransaksiCtrl>();
    // The amount is a number here, and the heading must be its bare digits: 10000 becomes "10000",
    // with no currency or separator.
    const row = historyRow({ nominal: 10000, name: "Paket Sembako ×3", tgl: "2026-03-03 10:00" });
    t.platform.http.take("donasi/detail/7/1").ok(success([row]));
    expect(ctrl.headingOf(ctrl.items[0])).toBe("10000");
    expect(ctrl.lineOf(ctrl.items[0])).toBe("Paket Sembako ×3 - 2026-03-03 10:00");
    expect(t.app.nav.current?.route.title).toBe("Transaksi");
  });
});

describe("the foundation's status in a row", () => {
  // Each row holds a label, the fields laid over a history row, the expected reason and the
  // expected receipt path.
  it.each([
    [
      "a refusal with its reason",
      { status: "Ditolak", alasan: "Nominal tidak sesuai" },
      "Alasan: Nominal tidak sesuai",
      undefined,
    ],
    [
      "a received donation with its receipt",
      { status: "Diterima", donasi_id: 42, kuitansi: true },
      undefined,
      "/app/kuitansi/42",
    ],
    [
      "a received donation without one yet",
      { status: "Diterima", donasi_id: 42, kuitansi: false },
      undefined,
      undefined,
    ],
    ["a receipt without the donation's id", { status: "Diterima", kuitansi: true }, undefined, undefined],
    [
      "a reason beside a waiting status",
      { status: "Menunggu transfer", alasan: "lama" },
      undefined,
      undefined,
    ],
  ])("shows %s", (_, extra, reason, receipt) => {
    const t = bootApp({ path: "/app/transaksi/7", store: memberStore });
    const ctrl = t.ctrl<TransaksiCtrl>();
    // `extra` is spread last so that its fields win over those of `historyRow`.
    t.platform.http.take("donasi/detail/7/1").ok(success([{ ...historyRow({ nominal: 500104 }), ...extra }]));
    // A reason needs a cancelled kind, so "lama" beside "Menunggu transfer" gives undefined. A
    // receipt needs both `kuitansi` true and an id: 42 gives "/app/kuitansi/42".
    expect([ctrl.items[0].status, ctrl.reasonOf(ctrl.items[0]), ctrl.receiptPathOf(ctrl.items[0])]).toEqual([
      extra.status,
      reason,
      receipt,
    ]);
  });
});

describe("status chips", () => {
  // "Belum dibayar, dibatalkan" names an unpaid and a cancelled state at once, and the
  // cancellation must win. Unknown wording and a missing status both fall to "other".
  it.each([
    ["Diterima", "received"],
    ["Lunas", "received"],
    ["Menunggu transfer", "waiting"],
    ["pending", "waiting"],
    ["Dibatalkan", "cancelled"],
    ["Belum dibayar, dibatalkan", "cancelled"],
    ["Bukti terkirim", "checking"],
    ["Kedaluwarsa", "cancelled"],
    ["Ditolak", "cancelled"],
    ["Ditinjau", "other"],
    [undefined, "other"],
  ])("%j is shown as %s", (status, kind) => {
    expect(statusKindOf(status)).toBe(kind);
  });
});
