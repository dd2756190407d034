// One server process for the tests and benches that need real processes: its options come as JSON
// in SERVE_OPTIONS (anything `buildServer` takes that JSON can carry), and it prints the address it
// listens on, on 127.0.0.1 and a free port, as one line: `listening <address>`.
import { buildServer, type ServerOptions } from "../app";

const options = JSON.parse(process.env.SERVE_OPTIONS ?? "{}") as ServerOptions;
const app = await buildServer(options);
const address = await app.listen({ host: "127.0.0.1", port: 0 });
console.log(`listening ${address}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
