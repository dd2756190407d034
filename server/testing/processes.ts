/*
 * Runs a server in a child process, passing its options as JSON in the environment and learning
 * its address from the one line it prints once it listens.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { REPO_ROOT, type ServerOptions } from "../app";

export interface ServerProcess {
  url: string;
  stop(): Promise<void>;
}

const TSX = join(REPO_ROOT, "node_modules", ".bin", "tsx");

/** Starts `testing/serve.ts` as a process of its own and waits until it listens. */
export function startServerProcess(options: ServerOptions): Promise<ServerProcess> {
  const child: ChildProcess = spawn(TSX, [join(REPO_ROOT, "server", "testing", "serve.ts")], {
    env: { ...process.env, SERVE_OPTIONS: JSON.stringify(options) },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const errors: string[] = [];
  child.stderr?.on("data", (chunk: Buffer) => errors.push(chunk.toString()));
  const stop = () =>
    new Promise<void>((resolve) => {
      // A child that has already ended emits no second exit, so waiting for one would hang.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on("line", (line) => {
      const match = /^listening (\S+)$/.exec(line);
      if (match) resolve({ url: match[1], stop });
    });
    // An exit before the listening line rejects with the collected stderr; after it the promise is
    // settled, so a normal stop changes nothing.
    child.once("exit", (code) => reject(new Error(`the server process ended (${code}): ${errors.join("")}`)));
  });
}
