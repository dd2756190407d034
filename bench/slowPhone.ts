// A slow phone for the benchmarks: one Chromium driven by Playwright over CDP, and a second, raw
// CDP connection to the same browser that attaches to every page and service worker before it runs,
// throttles it and counts what it fetches. Playwright alone cannot reach a service worker's network,
// and a worker's first fetches (its precache) would otherwise escape both throttling and the count.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import WebSocket from "ws";
import { chromiumArgs, findChromium } from "../e2e/support/chromium";

/** Lighthouse's own slow-phone profile: 4x CPU, and its "Fast 3G" line (562.5 ms, 1.6 Mbit/s down). */
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadBytesPerSecond: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadBytesPerSecond: (750 * 1024 * 0.9) / 8,
};

type Message = { id?: number; method?: string; params?: Record<string, unknown>; sessionId?: string };

interface Fetch {
  url: string;
  /** Milliseconds since the counter's start, by this process's clock. */
  startedAt: number;
  bytes: number;
  finished: boolean;
  fromWorker: boolean;
}

/** What the page and its worker asked for, with the bytes that came on the wire for each. */
export class WireCount {
  readonly fetches = new Map<string, Fetch>();
  private readonly origin = performance.now();
  now(): number {
    return performance.now() - this.origin;
  }
  /** Requests started before `at`, and the bytes they had received by then (the count is live). */
  before(at: number): { requests: number; bytes: number; fromWorker: number } {
    const started = [...this.fetches.values()].filter((fetch) => fetch.startedAt <= at);
    return {
      requests: started.length,
      bytes: started.reduce((sum, fetch) => sum + fetch.bytes, 0),
      fromWorker: started.filter((fetch) => fetch.fromWorker).length,
    };
  }
}

export interface SlowPhone {
  browser: Browser;
  /** Counts the fetches of every page and worker from now until the next call. */
  count(): WireCount;
  close(): Promise<void>;
}

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });

async function devtoolsUrl(port: number): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const answer = await fetch(`http://127.0.0.1:${port}/json/version`).catch(() => undefined);
    if (answer?.ok) return ((await answer.json()) as { webSocketDebuggerUrl: string }).webSocketDebuggerUrl;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error("Chromium did not open its DevTools port");
}

export async function launchSlowPhone(): Promise<SlowPhone> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "kotak-amal-bench-chromium-"));
  const child = spawn(
    findChromium(),
    [
      "--headless=new",
      ...chromiumArgs(),
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const url = await devtoolsUrl(port);
  const raw = new WebSocket(url);
  await new Promise((resolve, reject) => raw.once("open", resolve).once("error", reject));

  let nextId = 1;
  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    raw.send(JSON.stringify({ id: nextId++, method, params, sessionId }));
  let counter = new WireCount();
  const workers = new Set<string>();
  const conditions = {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downloadBytesPerSecond,
    uploadThroughput: SLOW_PHONE.uploadBytesPerSecond,
  };

  raw.on("message", (data) => {
    const message = JSON.parse(String(data)) as Message;
    const params = message.params ?? {};
    if (message.method === "Target.attachedToTarget") {
      const sessionId = params.sessionId as string;
      const info = params.targetInfo as { type: string };
      if (info.type === "service_worker") workers.add(sessionId);
      send("Network.enable", {}, sessionId);
      send("Network.emulateNetworkConditions", conditions, sessionId);
      if (info.type === "page")
        send("Emulation.setCPUThrottlingRate", { rate: SLOW_PHONE.cpuSlowdown }, sessionId);
      send("Runtime.runIfWaitingForDebugger", {}, sessionId);
      return;
    }
    if (message.method === "Target.detachedFromTarget") {
      workers.delete(params.sessionId as string);
      return;
    }
    const key = `${message.sessionId}:${params.requestId}`;
    if (message.method === "Network.requestWillBeSent") {
      const request = params.request as { url: string };
      if (!/^https?:/.test(request.url)) return;
      // A redirect is sent again under the same id: still one request.
      if (counter.fetches.has(key)) return;
      counter.fetches.set(key, {
        url: request.url,
        startedAt: counter.now(),
        bytes: 0,
        finished: false,
        fromWorker: workers.has(message.sessionId ?? ""),
      });
    } else if (message.method === "Network.dataReceived") {
      const fetch = counter.fetches.get(key);
      if (fetch && !fetch.finished) fetch.bytes += Number(params.encodedDataLength ?? 0);
    } else if (message.method === "Network.loadingFinished") {
      const fetch = counter.fetches.get(key);
      // The finished figure holds the headers too, and is the one exact total.
      if (fetch) {
        fetch.bytes = Math.max(fetch.bytes, Number(params.encodedDataLength ?? 0));
        fetch.finished = true;
      }
    }
  });
  send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
  // Targets that already run (the first blank page) are attached too.
  send("Target.setDiscoverTargets", { discover: true });

  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  return {
    browser,
    count() {
      counter = new WireCount();
      return counter;
    },
    async close() {
      await browser.close().catch(() => {});
      // Asked to close, Chromium ends its helpers before it exits and stops writing its profile.
      const exited = new Promise((resolve) => child.once("exit", resolve).once("error", resolve));
      send("Browser.close");
      const late = setTimeout(() => child.kill(), 5000);
      await exited;
      clearTimeout(late);
      raw.close();
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // A helper still writing: the temporary folder stays behind, the figures are unaffected.
      }
    },
  };
}
