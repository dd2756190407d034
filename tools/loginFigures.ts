// What guessing one account's password costs, and what it costs the owner:
//   npx tsx tools/loginFigures.ts
// Fifty addresses guess at one account for an hour, each trying again as soon as it is answered or
// told when to come back; half-way through, the owner logs in from an address of their own. The hour
// runs on the login guard's own clock, so the run takes seconds; the guard's waits advance it too.
// Then the time of a wrong login for a member's e-mail and for an unknown one, as medians.
import { performance } from "node:perf_hooks";
import { MEMBERS } from "../server/demo/people";
import { DEFAULT_LIMITS } from "../server/http/throttle";
import { apiUrl, headersFor, startTestServer, TEST_PASSWORD } from "../server/testing/harness";

const ADDRESSES = 50;
const HOUR_MS = 3_600_000;
/** How long one answer takes on the guesser's side: the password hashing and the way there and back. */
const ROUND_TRIP_MS = 60;

async function guessing(): Promise<void> {
  let clock = 0;
  const server = await startTestServer({
    // The guard's numbers as shipped; the per-address limit of the rate limiter runs on real time,
    // which this hour does not pass, so it is left out (at 30 logins per 10 minutes from each
    // address it would allow 9,000 an hour from fifty, far above what the guard lets through).
    limits: {
      loginFailuresPerAccount: DEFAULT_LIMITS.loginFailuresPerAccount,
      loginFailuresPerAccountAddress: DEFAULT_LIMITS.loginFailuresPerAccountAddress,
    },
    loginClock: () => clock,
    loginDelay: async (ms) => {
      clock += ms;
    },
  });
  const account = MEMBERS[1].email;
  const login = (password: string, remoteAddress: string) =>
    server.app.inject({
      method: "POST",
      url: apiUrl("login"),
      remoteAddress,
      headers: headersFor(),
      payload: JSON.stringify({ email: account, password }),
    });

  // Each address's next try, on the guard's clock; the earliest goes first.
  const next = Array.from({ length: ADDRESSES }, (_, n) => n);
  let answered = 0;
  let refused = 0;
  let owner: string | undefined;
  while (true) {
    const index = next.indexOf(Math.min(...next));
    const at = next[index];
    if (at >= HOUR_MS) break;
    if (owner === undefined && at >= HOUR_MS / 2) {
      clock = HOUR_MS / 2;
      const started = clock;
      const answer = await login(TEST_PASSWORD, "198.51.100.77");
      const waited = clock - started;
      owner = `HTTP ${answer.statusCode}, kode ${answer.json().kode}, held ${waited} ms by the guard`;
    }
    clock = at;
    const answer = await login(`tebakan-${answered + refused}`, `203.0.113.${index + 1}`);
    if (answer.statusCode === 429) {
      refused++;
      next[index] = clock + Number(answer.headers["retry-after"]) * 1000;
    } else {
      answered++;
      next[index] = clock + ROUND_TRIP_MS;
    }
  }
  await server.close();
  console.log(
    `guesses answered in one hour from ${ADDRESSES} addresses: ${answered} (${refused} refused with Retry-After)`,
  );
  console.log(`the owner's right password from a new address, half-way through: ${owner}`);
}

async function timing(): Promise<void> {
  const server = await startTestServer();
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const timed = async (email: string) => {
    const start = performance.now();
    await server.app.inject({
      method: "POST",
      url: apiUrl("login"),
      headers: headersFor(),
      payload: JSON.stringify({ email, password: "tebakan-salah" }),
    });
    return performance.now() - start;
  };
  const known: number[] = [];
  const unknown: number[] = [];
  for (let n = 0; n < 21; n++) {
    known.push(await timed(MEMBERS[n % MEMBERS.length].email));
    unknown.push(await timed(`tidak.ada.${n}@contoh.id`));
  }
  await server.close();
  const [k, u] = [median(known), median(unknown)];
  console.log(
    `wrong login, median of 21: member's e-mail ${k.toFixed(1)} ms, unknown ${u.toFixed(1)} ms, ratio ${(k / u).toFixed(2)}`,
  );
}

await guessing();
await timing();
