/*
 * Builds the server from environment settings, listens, and then prints the settings in force. The
 * steps run in order through top-level await, so a failed build or a taken port ends the process
 * before anything is printed here.
 */
import { join } from "node:path";
import { buildServer, DEMO_LOGIN, REPO_ROOT } from "./app";
import { foundationFromEnv, kodeUnikFromEnv, paymentHoursFromEnv } from "./receipts/settings";

const port = Number(process.env.PORT ?? 8100);
const dataDir = process.env.DATA_DIR ?? join(REPO_ROOT, ".data");

const app = await buildServer({ dataDir, logger: process.env.LOG === "1" });
/**
 * Loopback only: other machines cannot connect directly. With PORT=0 the system picks a free port,
 * which the returned address shows.
 */
const address = await app.listen({ host: "127.0.0.1", port });

// A password set through the environment is the operator's own: name its source, not its value.
const password = process.env[DEMO_LOGIN.passwordEnv]
  ? `the value of ${DEMO_LOGIN.passwordEnv}`
  : `${DEMO_LOGIN.defaultPassword} (${DEMO_LOGIN.passwordEnv} not set)`;
console.log(`Kotak Amal local backend at ${address} (published as ${app.publicOrigin})`);
console.log(`Data folder: ${dataDir}`);
console.log(`Demo login: ${DEMO_LOGIN.email}, password: ${password}`);
const foundation = foundationFromEnv();
console.log(
  `Transfers: ${kodeUnikFromEnv() ? "with a code of 1 to 999" : "without a code (KODE_UNIK=off)"}, ` +
    `${paymentHoursFromEnv()} h to pay; receipts by ${foundation.name}` +
    (foundation.amilDecree ? ` as an amil (${foundation.amilDecree})` : ""),
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // The handler goes after its first signal, so a second Ctrl+C during a slow close ends the
  // process at once.
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
