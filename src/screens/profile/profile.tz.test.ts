// The birth date on a device east of Greenwich. The zone must be set before anything reads the clock;
// Node applies a change of TZ at once, so setting it here, first, is enough.
process.env.TZ = "Asia/Jakarta";

import { describe, expect, it } from "vitest";
import { bootApp, memberStore } from "@/test-support/harness";
import { dayFromText } from "./calendarDate";
import { LATEST_BIRTH_DATE, type ProfileCtrl } from "./ProfileCtrl";

function loaded(birth: string) {
  const t = bootApp({ path: "/app/profile/", store: memberStore });
  const ctrl = t.ctrl<ProfileCtrl>();
  const record = {
    id: 7,
    display_name: "Siti",
    user_alamat_tgllhr: birth,
    user_alamat_kota: 31,
    user_alamat_negara: 1,
  };
  t.act(() => t.platform.http.take("/profil/index/7").ok({ kode: "200", data: record }));
  t.act(() =>
    t.platform.http
      .take("/profil/propinsi/")
      .ok({ kode: "200", data: [{ propinsi_id: 3, propinsi_name: "DIY" }] }),
  );
  t.act(() =>
    t.platform.http
      .take("/profil/negara/")
      .ok({ kode: "200", data: [{ negara_id: 1, negara_name: "Indonesia" }] }),
  );
  t.act(() =>
    t.platform.http
      .take("/profil/kota/")
      .ok({ kode: "200", data: { "3": [{ kota_id: 31, kota_name: "Sleman" }] } }),
  );
  /** Saves and answers the save, so the next save is not one pressed while this one is in flight. */
  const save = () => {
    t.act(() => ctrl.saveProfil());
    const request = t.platform.http.take("/profil/save");
    t.act(() => request.ok({ kode: "200" }));
    return JSON.parse(request.body ?? "{}");
  };
  const shownBirth = () => ctrl.rows.find((r) => r.caption === "Tanggal Lahir")?.value;
  return { t, ctrl, save, shownBirth };
}

describe("profile birth date on a device in Jakarta (UTC+7)", () => {
  it("runs in that zone", () => {
    expect(new Date(1990, 10, 10).getTimezoneOffset()).toBe(-420);
  });

  it.each([
    ["a date-only text as that day", "1990-11-10"],
    ["the UTC text the app sent before as the local day", "1990-11-09T17:00:00.000Z"],
  ])("reads %s and sends it back as UTC text of local midnight", (_name, delivered) => {
    const { save, shownBirth } = loaded(delivered);
    expect(shownBirth()).toBe("1990-11-10");
    expect(save().user_alamat_tgllhr).toBe("1990-11-09T17:00:00.000Z");
  });

  it("holds a day picked in the sheet as its local midnight", () => {
    const { t, ctrl, save, shownBirth } = loaded("1990-11-10");
    t.act(() => ctrl.setBirthDate(dayFromText("1985-03-01", LATEST_BIRTH_DATE)));
    expect(shownBirth()).toBe("1985-03-01");
    expect(save().user_alamat_tgllhr).toBe("1985-02-28T17:00:00.000Z");
    t.act(() => ctrl.setBirthDate(dayFromText("2001-01-01", LATEST_BIRTH_DATE)));
    expect(save()).not.toHaveProperty("user_alamat_tgllhr");
  });
});
