import { beforeAll, describe, expect, it } from "vitest";
import { apiUrl, buildForAll, post, sessionOf } from "../testing/harness";

// A checkout key belongs to the member who sent it: another member who sends the same key (a guess,
// a copy of a shared phone's store, or chance) is a new checkout of their own.
const server = buildForAll();
const tokens = new Map<number, string>();

beforeAll(async () => {
  for (const member of [1, 2]) tokens.set(member, await sessionOf(server.app, member));
});

const checkout = (member: number, basket: string, key: string) =>
  post(server.app, apiUrl(`donasi/save/${member}`), basket, tokens.get(member), { "idempotency-key": key });
const donationsOf = (member: number) =>
  server.query<{ id: number; total: number }>(
    "SELECT id, total FROM donations WHERE member_id = ? ORDER BY id",
    member,
  );

const basketOf = (nominal: number) =>
  `[{"nominal":${nominal},"id":"2","title":"Infaq","type":"donasi","qty":1}]`;

/** The amount an answer asks to transfer: the basket's total, with the checkout's code where one is added. */
const toTransfer = (answer: { json(): { data?: unknown } }) => Number(answer.json().data);

describe("a second member sending the first member's checkout key", () => {
  it.each([
    ["the same basket", 25_000, 25_000, "checkout-shared-0001"],
    ["another basket", 25_000, 40_000, "checkout-shared-0002"],
  ])("with %s gets a record of their own", async (_case, firstNominal, secondNominal, key) => {
    const first = await checkout(1, basketOf(firstNominal), key);
    expect(first.json()).toMatchObject({ kode: "200" });
    expect(toTransfer(first)).toBeGreaterThanOrEqual(firstNominal);
    const firstRows = await donationsOf(1);
    const secondBefore = await donationsOf(2);

    const second = await checkout(2, basketOf(secondNominal), key);
    expect([second.statusCode, second.json().kode]).toEqual([200, "200"]);
    expect(toTransfer(second)).toBeGreaterThanOrEqual(secondNominal);
    const secondAfter = await donationsOf(2);
    expect(secondAfter).toHaveLength(secondBefore.length + 1);
    expect(secondAfter.at(-1)?.total).toBe(secondNominal);
    // The first member's checkout is as it was: nothing added, nothing taken.
    expect(await donationsOf(1)).toEqual(firstRows);

    // Each member's own retry is still answered from their own record, and stores nothing more.
    const firstAgain = await checkout(1, basketOf(firstNominal), key);
    const secondAgain = await checkout(2, basketOf(secondNominal), key);
    expect([firstAgain.json(), secondAgain.json()]).toEqual([first.json(), second.json()]);
    expect([await donationsOf(1), await donationsOf(2)]).toEqual([firstRows, secondAfter]);
  });
});
