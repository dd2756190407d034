// The birth date as a device east of Greenwich sends it. The zone must be set before anything reads
// the clock; Node applies a change of TZ at once, so setting it here, first, is enough.
process.env.TZ = "Asia/Jakarta";

import { describe, expect, it } from "vitest";
import { bootApp } from "@/test-support/harness";
import { parseSignupField, type SignUpCtrl, type SignupField } from "./SignUpCtrl";

describe("registration on a device in Jakarta (UTC+7)", () => {
  // This guards the tests below: in UTC, local midnight and UTC midnight are the same instant, so
  // a wrongly converted date would pass unnoticed. The offset counts minutes from local time to
  // UTC, so seven hours east gives -420.
  it("runs in that zone", () => {
    expect(new Date(1990, 10, 10).getTimezoneOffset()).toBe(-420);
  });

  // No birth date is typed at first, so the request carries the constructor's default. Its local
  // midnight is 1990-11-09T17:00Z, which a plain conversion to UTC would send as the 9th.
  it("sends 10 November 1990 as that calendar day, wherever the phone is", () => {
    const t = bootApp({ path: "/app/signup" });
    const ctrl = t.ctrl<SignUpCtrl>();
    const type = (name: SignupField, text: string) =>
      t.act(() => ctrl.input(name, parseSignupField(name, text), text));
    for (const [name, text] of [
      ["fullname", "Siti Rahmawati"],
      ["username", "sitirahma"],
      ["email", "siti@lintara.or.id"],
      ["password", "rahasia123"],
      ["passwordc", "rahasia123"],
      ["telp", "0812"],
      ["address", "Jl. Kaliurang 5"],
    ] as const)
      type(name, text);
    t.act(() => ctrl.doRegister(ctrl.formValid));
    const first = t.platform.http.take("/registrasi");
    expect(JSON.parse(first.body ?? "{}").tgllahir).toBe("1990-11-10T00:00:00.000Z");
    // The answer has to arrive before the second attempt, because doRegister returns early while a
    // registration is in flight. A refusal keeps the record, so the form is still valid.
    t.act(() => first.ok({ kode: "400" }));

    type("birth", "1985-03-01");
    // This check went out when the user name was typed, so its body still holds the earlier date.
    // Changing the birth date sends no check of its own.
    expect(JSON.parse(t.platform.http.take("/registrasi/cekusername").body ?? "{}").tgllahir).toBe(
      "1990-11-10T00:00:00.000Z",
    );
    t.act(() => ctrl.doRegister(ctrl.formValid));
    const again = t.platform.http.requests.filter((r) => r.path === "/registrasi").at(-1);
    expect(JSON.parse(again?.body ?? "{}").tgllahir).toBe("1985-03-01T00:00:00.000Z");
  });

  it.each([
    ["1900-01-01", "1900-01-01T00:00:00.000Z"],
    ["2000-12-31", "2000-12-31T00:00:00.000Z"],
  ])("sends %s, local midnight of which lies before it in UTC, as %s", (typed, sent) => {
    const t = bootApp({ path: "/app/signup" });
    const ctrl = t.ctrl<SignUpCtrl>();
    t.act(() => ctrl.input("birth", parseSignupField("birth", typed), typed));
    // The user name comes last because its change sends the check whose body is read here, which
    // spares the test a complete form.
    t.act(() => ctrl.input("username", "sitirahma", "sitirahma"));
    expect(JSON.parse(t.platform.http.take("/registrasi/cekusername").body ?? "{}").tgllahir).toBe(sent);
  });

  it("says why the backend refused the date", () => {
    const t = bootApp({ path: "/app/signup" });
    const ctrl = t.ctrl<SignUpCtrl>();
    for (const [name, text] of [
      ["fullname", "Siti Rahmawati"],
      ["username", "sitirahma"],
      ["email", "siti@lintara.or.id"],
      ["password", "rahasia123"],
      ["passwordc", "rahasia123"],
      ["telp", "0812"],
      ["address", "Jl. Kaliurang 5"],
    ] as const)
      t.act(() => ctrl.input(name, parseSignupField(name, text), text));
    t.act(() => ctrl.doRegister(ctrl.formValid));
    // An HTTP error status reaches the error callback, hence "Registrasi Error" and not
    // "Registrasi failed", with the body's message as the detail.
    t.act(() =>
      t.platform.http.take("/registrasi").respond(400, { kode: "400", message: "Tanggal lahir tidak sah" }),
    );
    expect(t.shown.at(-1)).toEqual({
      text: "Registrasi Error",
      duration: 1000,
      detail: "Tanggal lahir tidak sah",
    });
  });
});
