import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { City, Province } from "@/api/records";
import { apiUrl, get, post, startTestServer, type TestServer } from "../testing/harness";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const profile = async (id: number) => (await get(server.app, apiUrl(`/profil/index/${id}`))).json().data;

describe("profile save", () => {
  it("stores what is sent, derives the province from the city and returns the birth date as sent", async () => {
    const before = await profile(1);
    const edited = {
      ...before,
      id: "1",
      display_name: "Siti Rahmawati Putri",
      email: "DONATUR@lintara.or.id",
      user_alamat_tgllhr: "1990-11-09T17:00:00.000Z",
      user_alamat_telp: "0811000222",
      user_alamat: "Jl. Darmo 10",
      user_alamat_kota: "3578",
      user_alamat_negara: 1,
    };
    const answer = await post(server.app, apiUrl("/profil/save"), edited);
    expect(answer.json().kode).toBe("200");
    expect(await profile(1)).toMatchObject({
      display_name: "Siti Rahmawati Putri",
      email: "DONATUR@lintara.or.id",
      user_alamat_tgllhr: "1990-11-09T17:00:00.000Z",
      user_alamat_telp: "0811000222",
      user_alamat: "Jl. Darmo 10",
      user_alamat_kota: 3578,
      propinsi_id: 35,
      kota_type: "Kota",
      kota_name: "Surabaya",
      propinsi_name: "Jawa Timur",
      negara_name: "Indonesia",
      user_alamat_avatar: before.user_alamat_avatar,
    });
  });

  it("leaves fields that are not sent as they were", async () => {
    const before = await profile(2);
    await post(server.app, apiUrl("/profil/save"), { id: 2, user_alamat_negara: 2 });
    expect(await profile(2)).toEqual({ ...before, user_alamat_negara: 2, negara_name: "Malaysia" });
  });
});

describe("region lists", () => {
  it("offers cities for every province, and only for those", async () => {
    const provinces: Province[] = (await get(server.app, apiUrl("/profil/propinsi/"))).json().data;
    const cities: Record<string, City[]> = (await get(server.app, apiUrl("/profil/kota/"))).json().data;
    expect(Object.keys(cities).sort()).toEqual(provinces.map((p) => String(p.propinsi_id)).sort());
    for (const list of Object.values(cities)) {
      expect(list.length).toBeGreaterThanOrEqual(3);
      expect(new Set(list.map((city) => city.kota_name)).size).toBe(list.length);
    }
  });
});
