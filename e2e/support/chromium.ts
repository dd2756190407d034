import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

/** Debian's Chromium (or another one) from CHROME_PATH or the PATH; the tests never download one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH");
}

/** The closed network refuses Chromium's background calls, so they are switched off. */
export const CHROMIUM_FLAGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-gpu",
];

export function chromiumArgs(): string[] {
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  return asRoot ? [...CHROMIUM_FLAGS, "--no-sandbox"] : CHROMIUM_FLAGS;
}

/** Chromium with the flags above; a test may add flags of its own or run it in another environment. */
export function launchChromium(
  options: { args?: string[]; env?: Record<string, string | undefined> } = {},
): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs(), ...(options.args ?? [])],
    env: options.env,
    headless: true,
  });
}
