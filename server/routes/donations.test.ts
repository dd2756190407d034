import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DonationHistoryRow } from "@/api/records";
import { apiUrl, get, post, startTestServer, type TestServer } from "../testing/harness";

let server: TestServer;
// Each group gets its own data folder: saving changes the history that paging counts.
const freshServerPerGroup = () => {
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
};

const history = async (memberId: number, page: number) =>
  (await get(server.app, apiUrl(`donasi/detail/${memberId}/${page}`))).json();

describe("donation history", () => {
  freshServerPerGroup();

  it.each([
    [1, 10],
    [2, 10],
    [3, 5],
  ])("page %i of the demo donor holds %i donations", async (page, count) => {
    const answer = await history(1, page);
    expect(answer.kode).toBe("200");
    expect(answer.data).toHaveLength(count);
  });

  it("lists newest first across pages", async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => history(1, page)));
    const dates = pages.flatMap((answer) => answer.data.map((row: DonationHistoryRow) => row.tgl));
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each([
    ["a page past the end", 1, 4],
    ["a member without donations", 2, 1],
  ])("answers %s with kode 404 and an empty list", async (_case, memberId, page) => {
    expect(await history(memberId, page)).toMatchObject({ kode: "404", data: [] });
  });
});

describe("saving a donation", () => {
  freshServerPerGroup();

  // Amounts and counts as the basket holds them: numbers, texts, a fraction; one campaign
  // line without a title (joined before its detail loaded).
  // A blank after one comma shows the text is kept, not rewritten from the parsed list.
  const basket =
    '[{"nominal":10000.7, "id":"3","title":"Sedekah","type":"donasi","qty":2},' +
    '{"nominal":"2750000","id":1,"title":"Kambing Jawa","type":"event","qty":"3"},' +
    '{"nominal":50000,"id":"7","type":"crowdfunding","qty":1}]';
  const total = 2 * 10000 + 3 * 2_750_000 + 50_000;

  it("answers the exact total and puts the donation at the top of the history", async () => {
    const saved = await post(server.app, apiUrl("donasi/save/1"), basket);
    expect(saved.statusCode).toBe(200);
    expect(saved.json()).toMatchObject({ kode: "200", data: total });

    const [top, previous] = (await history(1, 1)).data;
    expect(top).toEqual({
      nominal: total,
      name: "Sedekah ×2, Kambing Jawa ×3, Crowdfunding #7",
      tgl: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      status: "Menunggu transfer",
    });
    expect(previous.nominal).not.toBe(total);
    // Kept byte for byte as the app sent it.
    expect(server.query("SELECT basket, total FROM donations ORDER BY id DESC LIMIT 1")).toEqual([
      { basket, total },
    ]);
  });

  it("refuses an unknown member with an HTTP error, so the app keeps its basket", async () => {
    const response = await post(server.app, apiUrl("donasi/save/999"), basket);
    expect([response.statusCode, response.json().kode]).toEqual([404, "404"]);
    expect(server.query("SELECT id FROM donations WHERE member_id = 999")).toEqual([]);
  });

  it("stores nothing for an emptied basket but still names the accounts", async () => {
    const response = await post(server.app, apiUrl("donasi/save/4"), "[]");
    expect(response.json()).toMatchObject({ kode: "400", data: 0, bank: expect.any(Array) });
    expect(server.query("SELECT id FROM donations WHERE member_id = 4")).toEqual([]);
  });
});
