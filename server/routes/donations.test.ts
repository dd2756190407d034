/*
 * Tests over HTTP how baskets are saved and how the history pages show them: exact totals,
 * whole-basket refusals, limits, and checkouts sent twice. Each group starts its own server and
 * signs in as member 1, and the helpers use that shared server and token. Most refusals are proved
 * by counting the stored donations before and after the request. Tests within a group share the
 * data, and the idempotency group relies on its first test having run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DonationHistoryRow } from "@/api/records";
import { apiUrl, get, post, sessionOf, startTestServer, type TestServer } from "../testing/harness";

let server: TestServer;
let token: string;
// Each group gets its own data folder: saving changes the history that paging counts.
const freshServerPerGroup = (options: Parameters<typeof startTestServer>[0] = {}) => {
  beforeAll(async () => {
    server = await startTestServer(options);
    token = await sessionOf(server.app, 1);
  });
  afterAll(() => server.close());
};

/**
 * The member number in the path and the session are separate arguments, because the token kept for
 * the group belongs to member 1.
 */
const history = async (memberId: number, page: number, as = token) =>
  (await get(server.app, apiUrl(`donasi/detail/${memberId}/${page}`), as)).json();
/**
 * Takes the body as text and sends it as it is, so a test controls spacing, number forms and
 * malformed values exactly.
 */
const save = (text: string, headers?: Record<string, string>) =>
  post(server.app, apiUrl("donasi/save/1"), text, token, headers);
/**
 * Counts the donations of all members, so it also notices one stored under the wrong member.
 */
const donationCount = () => server.query<{ n: number }>("SELECT count(*) AS n FROM donations")[0].n;

describe("donation history", () => {
  freshServerPerGroup();

  // The demo donor's 25 donations make pages of 10, 10 and 5.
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
    // The dates are texts from year down to minute, so sorting them as text sorts them by time.
    const dates = pages.flatMap((answer) => answer.data.map((row: DonationHistoryRow) => row.tgl));
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each([
    ["a page past the end", 1, 4],
    ["a member without donations", 2, 1],
  ])("answers %s with kode 404 and an empty list", async (_case, memberId, page) => {
    // Member 2 needs a session of their own; page 4 of member 1 is the first past the 25
    // donations.
    const as = memberId === 1 ? token : await sessionOf(server.app, memberId);
    expect(await history(memberId, page, as)).toMatchObject({ kode: "404", data: [] });
  });
});

describe("saving a donation", () => {
  freshServerPerGroup();

  // Amounts and counts as the basket holds them: numbers and texts of digits; one campaign line
  // without a title (joined before its detail loaded). A blank after one comma shows the text is
  // kept, not rewritten from the parsed list.
  const basket =
    '[{"nominal":10000, "id":"3","title":"Sedekah","type":"donasi","qty":2},' +
    '{"nominal":"2750000","id":1,"title":"Kambing Jawa","type":"event","qty":"3"},' +
    '{"nominal":50000,"id":"7","type":"crowdfunding","qty":1}]';
  // Comes to 20,000 + 8,250,000 + 50,000 = 8,320,000, with the text amounts counted as numbers.
  const total = 2 * 10000 + 3 * 2_750_000 + 50_000;

  it("answers the exact total with its code and puts the donation at the top of the history", async () => {
    const saved = await save(basket);
    expect(saved.statusCode).toBe(200);
    const { donasi } = saved.json();
    // The amount answered is the total plus the code, so code 417 would give 8,320,417.
    expect(saved.json()).toMatchObject({ kode: "200", data: total + donasi.kode_unik });
    expect(donasi).toMatchObject({
      total,
      kode_unik: expect.any(Number),
      nominal_transfer: saved.json().data,
    });
    expect(donasi.kode_unik).toBeGreaterThanOrEqual(1);
    expect(donasi.kode_unik).toBeLessThanOrEqual(999);

    const [top, previous] = (await history(1, 1)).data;
    // The name joins the lines, showing a count above one, and the untitled campaign line appears
    // as its type and id. The nominal shown includes the code, unlike the stored total.
    expect(top).toEqual({
      donasi_id: donasi.donasi_id,
      referensi: donasi.referensi,
      kuitansi: false,
      nominal: total + donasi.kode_unik,
      name: "Sedekah ×2, Kambing Jawa ×3, Crowdfunding #7",
      tgl: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      status: "Menunggu transfer",
    });
    // Guards against the new donation showing up twice at the top.
    expect(previous.nominal).not.toBe(top.nominal);
    // Kept byte for byte as the app sent it.
    expect(server.query("SELECT basket, total FROM donations ORDER BY id DESC LIMIT 1")).toEqual([
      { basket, total },
    ]);
  });

  it("stores nothing for an emptied basket but still names the accounts", async () => {
    const before = donationCount();
    const response = await save("[]");
    // The body says 400, yet it carries an amount of 0 and the list of accounts, which other
    // refusals in these tests do not.
    expect(response.json()).toMatchObject({ kode: "400", data: 0, bank: expect.any(Array) });
    expect(donationCount()).toBe(before);
  });
});

describe("the server decides what a donation is", () => {
  // Without the code, the answer is the total the server reckoned.
  freshServerPerGroup({ maxAmount: 5_000_000, kodeUnik: false });

  // A line that passes each check by itself: 10,000 is accepted while 9,999 is refused, so it sits
  // right at the minimum.
  const good = { nominal: 10000, id: "1", title: "Zakat", type: "donasi", qty: 1 };
  // Lays the bad fields over a copy of the good line, so a case lists just what is wrong with it.
  // With qty 3, for instance, 2,000,000 becomes 6,000,000 and passes the maximum of 5,000,000.
  const basketWith = (bad: object) => JSON.stringify([good, { ...good, ...bad }]);

  // Each bad line sits after a good one: the whole basket is refused, not just the line.
  it.each([
    ["a package at another price than its stored one", { type: "event", id: "1", nominal: 1 }],
    ["an unknown package", { type: "event", id: "99", nominal: 2_750_000 }],
    ["an amount under the minimum", { nominal: 9999 }],
    ["a nominal of 0", { nominal: 0 }],
    ["a qty of 0", { qty: 0 }],
    ["a fractional qty", { qty: 1.5 }],
    ["a fractional nominal", { nominal: 10000.7 }],
    ["a nominal of 1e308", { nominal: 1e308 }],
    ["a nominal text with letters", { nominal: "10000 rupiah" }],
    ["a negative nominal", { nominal: -5000 }],
    ["a nominal over the maximum", { nominal: 5_000_001 }],
    ["a line whose amount times qty is over the maximum", { nominal: 2_000_000, qty: 3 }],
    ["an unknown category", { id: "99" }],
    ["an unknown campaign", { type: "crowdfunding", id: "99" }],
    ["a campaign line of 0", { type: "crowdfunding", id: "1", nominal: 0 }],
    ["an unknown type", { type: "hadiah" }],
    ["an id that is no number", { id: "1 OR 1=1" }],
    ["a title of 900 KB", { title: "x".repeat(900_000) }],
  ])("refuses %s, whole, and stores nothing", async (_case, bad) => {
    const before = donationCount();
    const response = await save(basketWith(bad));
    expect(response.statusCode).toBe(400);
    // Lines are counted from 1 in the message, so the bad one, second in the basket, is Baris 2.
    expect(response.json()).toEqual({ kode: "400", message: expect.stringMatching(/^Baris 2 kotak amal/) });
    expect(donationCount()).toBe(before);
  });

  it("refuses a basket whose lines are each allowed but whose total is over the maximum", async () => {
    // Each line stays below 5,000,000, but together they reach 6,000,000, so a check per line
    // would not be enough.
    const response = await save(
      JSON.stringify([
        { ...good, nominal: 3_000_000 },
        { ...good, nominal: 3_000_000 },
      ]),
    );
    expect([response.statusCode, response.json().kode]).toEqual([400, "400"]);
  });

  it.each([1, 9999, "2500"])(
    "takes a campaign line of %o, under the categories' minimum",
    async (nominal) => {
      // The text "2500" is answered as the number 2500. The amount equals the nominal exactly
      // because this group runs without codes.
      const response = await save(JSON.stringify([{ nominal, id: "2", type: "crowdfunding", qty: 1 }]));
      expect(response.json()).toMatchObject({ kode: "200", data: Number(nominal) });
    },
  );

  it.each([
    [100, 200, "200"],
    [101, 400, "400"],
  ])("answers a basket of %i lines with HTTP %i", async (lines, status, kode) => {
    const before = donationCount();
    // Even 101 lines of 10,000 come to 1,010,000, well under the maximum, so the number of lines
    // is the reason for the refusal.
    const response = await save(JSON.stringify(Array.from({ length: lines }, () => good)));
    expect([response.statusCode, response.json().kode]).toEqual([status, kode]);
    expect(donationCount()).toBe(status === 200 ? before + 1 : before);
    if (status === 400) expect(response.json().message).toMatch(/100 baris/);
  });

  it("takes a package at its stored price", async () => {
    // Price times quantity gives 35,000 × 4 = 140,000, with the id sent as a number and the
    // quantity as text.
    const response = await save(
      JSON.stringify([{ ...good, type: "event", id: 5, nominal: 35000, qty: "4" }]),
    );
    expect(response.json()).toMatchObject({ kode: "200", data: 140_000 });
  });
});

describe("a checkout sent again after a lost answer", () => {
  freshServerPerGroup();
  const basket = '[{"nominal":25000,"id":"2","title":"Infaq","type":"donasi","qty":1}]';

  it("is recorded once and answered with the first answer", async () => {
    const before = donationCount();
    // The last test of this group sends this key again with another basket. Its 409 depends on the
    // key having been recorded here.
    const key = { "idempotency-key": "checkout-7f3a9c21" };
    const first = await save(basket, key);
    const again = await save(basket, key);
    // The reference is the key's first ten characters in capitals: "checkout-7f3a9c21" gives
    // "CHECKOUT-7".
    expect(first.json()).toMatchObject({ kode: "200", donasi: { total: 25000, referensi: "CHECKOUT-7" } });
    // Comparing the whole answer covers the donation's id and code too, so the repeat did not
    // receive new ones.
    expect(again.json()).toEqual(first.json());
    expect(donationCount()).toBe(before + 1);
  });

  it("is recorded again under a new key, and without a key", async () => {
    const before = donationCount();
    await save(basket, { "idempotency-key": "checkout-second-1" });
    await save(basket);
    // The basket is the same as before, so what marks a repeat is the key and not the content.
    expect(donationCount()).toBe(before + 2);
  });

  it.each([
    ["the same key with another basket", "checkout-7f3a9c21", 409],
    ["a key with odd characters", "kunci; DROP TABLE", 400],
  ])("refuses %s and stores nothing", async (_case, key, status) => {
    const before = donationCount();
    // Changes the amount and nothing else. With the known key that makes a conflict, while the
    // other key is refused for its own form.
    const other = basket.replace("25000", "30000");
    const response = await save(other, { "idempotency-key": key });
    expect([response.statusCode, response.json().kode]).toEqual([status, String(status)]);
    expect(donationCount()).toBe(before);
  });
});
