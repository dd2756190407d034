import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { buildServer, DEMO_LOGIN, demoPasswordFromEnv } from "../../server/app";
import { TEST_LIMITS } from "../../server/testing/harness";
import { launchChromium } from "./chromium";

export interface Running {
  baseUrl: string;
  /** The backend's data folder, for tools that work on it beside the server (the staff command), and
   * for a test that plants what no request can make. */
  dataDir: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** What the browser refused under the app's content security policy, on any page so far. */
  readonly cspViolations: string[];
  /**
   * A fresh phone-sized page in a new context (own storage). Service workers are blocked unless
   * asked for: requests must reach the page, where the tests can see and stop them.
   */
  newPhone(options?: {
    serviceWorkers?: "allow" | "block";
    colorScheme?: "light" | "dark";
    /** For a tool injected into the page (axe-core writes markup the page's Trusted Types refuse). */
    bypassCSP?: boolean;
  }): Promise<{ context: BrowserContext; page: Page }>;
  stop(): Promise<void>;
}

export const PHONE = { width: 390, height: 844 };

/** The build under test; E2E_DIST lets several builds be tested side by side. */
export function builtAppDir(): string {
  return process.env.E2E_DIST ?? join(process.cwd(), "dist");
}

/**
 * Starts the local backend with a fresh database on a free port, serving the built app (or the build
 * in `distDir`, which a test may change while it is served), and Chromium.
 */
export async function startApp(options: { distDir?: string } = {}): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), "kotak-amal-e2e-"));
  const distDir = options.distDir ?? builtAppDir();
  // Every test logs the demo member in from the one address: no limit may stop a test by accident.
  const server = await buildServer({ dataDir, distDir, limits: TEST_LIMITS });
  await server.listen({ host: "127.0.0.1", port: 0 });
  const address = server.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await launchChromium();
  const newPhone = async (
    options: { serviceWorkers?: "allow" | "block"; colorScheme?: "light" | "dark"; bypassCSP?: boolean } = {},
  ) => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "id-ID",
      timezoneId: "Asia/Jakarta",
      serviceWorkers: options.serviceWorkers ?? "block",
      colorScheme: options.colorScheme ?? "light",
      bypassCSP: options.bypassCSP ?? false,
    });
    const page = await context.newPage();
    page.on("console", (message) => {
      // Trusted Types refusals too: they are the policy's, though their messages do not say so.
      if (
        /Content Security Policy|requires 'Trusted(HTML|Script|ScriptURL)' assignment/i.test(message.text())
      )
        cspViolations.push(`${page.url()}: ${message.text()}`);
      // A header the browser cannot read is one it does not apply, and a warning on every page.
      else if (/^Error with [\w-]+ header/.test(message.text()))
        headerComplaints.push(`${page.url()}: ${message.text()}`);
    });
    return { context, page };
  };
  const cspViolations: string[] = [];
  const headerComplaints: string[] = [];
  const first = await newPhone();
  return {
    baseUrl,
    dataDir,
    browser,
    ...first,
    newPhone,
    cspViolations,
    async stop() {
      await browser.close().catch(() => {});
      await server.close().catch(() => {});
      rmSync(dataDir, { recursive: true, force: true });
      // Every browser test also shows that the app runs under its policy without a refusal.
      if (cspViolations.length > 0)
        throw new Error(`Content security policy refused: ${cspViolations.join(" | ")}`);
      if (headerComplaints.length > 0)
        throw new Error(`The browser could not read a header: ${headerComplaints.join(" | ")}`);
    },
  };
}

/**
 * Logs a member in straight at the backend (the demo donor unless told), as the login screen would
 * send it, and gives the answer's envelope: its `data` is the record the app keeps under `authlogin`.
 */
export async function loginAnswer<Data = unknown>(
  baseUrl: string,
  email: string = DEMO_LOGIN.email,
  password: string = demoPasswordFromEnv(),
): Promise<{ kode: string; data: Data }> {
  const answer = await fetch(`${baseUrl}/api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: JSON.stringify({ email, password }),
  });
  return (await answer.json()) as { kode: string; data: Data };
}

/** Where screenshots go for a person to look at (git ignores the folder). */
export function screenshotPath(name: string): string {
  return join(process.cwd(), "test-results", `${name}.png`);
}

/**
 * Waits until every picture on the page has arrived (or failed) and no animation or transition runs
 * (a sliding menu at rest; a spinner turns for ever and does not count), so that a screenshot or a
 * tap sees things where they stay.
 */
export async function pageAtRest(page: Page): Promise<void> {
  // A function, not a text: the page's security policy refuses to evaluate text as code.
  await page.waitForFunction(
    () =>
      [...document.images].every((image) => image.complete) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
        ),
  );
}
