import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server/app";

/** The middle figure of a few runs. */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

/** The local backend on 127.0.0.1 with a fresh database, serving the build as it serves it. */
export async function startBenchServer(dist: string): Promise<BenchServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "kotak-amal-bench-"));
  const server = await buildServer({ dataDir, distDir: dist });
  const url = await server.listen({ host: "127.0.0.1", port: 0 });
  return {
    url,
    async close() {
      await server.close().catch(() => {});
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
