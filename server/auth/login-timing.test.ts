/*
 * Measures whether the login takes as long to refuse an e-mail nobody has as a member's, since a
 * quicker refusal would tell a caller which e-mails have accounts. One server serves the whole
 * file, and each request waits for the one before.
 */
import { performance } from "node:perf_hooks";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MEMBERS } from "../demo/people";
import { apiUrl, post, startTestServer, type TestServer } from "../testing/harness";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * With 15 samples this takes the eighth smallest, which a few slow outliers hardly move.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(email: string): Promise<number> {
  const start = performance.now();
  const answer = await post(server.app, apiUrl("login"), { email, password: "tebakan-salah" });
  const elapsed = performance.now() - start;
  // Any other answer fails here, so it never enters the timings.
  expect(answer.json().kode).toBe("401");
  return elapsed;
}

describe("the time a wrong login takes", () => {
  it("is the same for an unknown e-mail as for a member's", async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so that whatever else the machine does weighs on both alike.
    for (let n = 0; n < 15; n++) {
      known.push(await timed(MEMBERS[n % MEMBERS.length].email));
      unknown.push(await timed(`tidak.ada.${n}@contoh.id`));
    }
    // A hash against a lookup alone was 40 ms to 1.4 ms, a ratio near 28.
    const ratio = median(known) / median(unknown);
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });
});
