// The whole app drawn in jsdom over the harness, for tests of what a screen shows and what a tap does.
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { options } from "preact";
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { routes } from "@/app/routes";
import { AppFrame } from "@/ui/AppFrame";
import { type BootOptions, bootApp, type TestApp } from "./harness";

/**
 * Each asked-for frame is drawn at once, and Preact draws at once, so a step's drawing is done when
 * it returns. Call once at the top of a test file.
 */
export function drawAtOnce(): void {
  beforeAll(async () => {
    vi.stubGlobal("requestAnimationFrame", (draw: FrameRequestCallback) => {
      draw(0);
      return 0;
    });
    options.debounceRendering = (callback) => callback();
    // Every screen's view is fetched first, so a screen draws its content at its first drawing.
    await Promise.all(
      routes.map((route) => (route.view as { preload?: () => Promise<unknown> } | null)?.preload?.()),
    );
  });
  afterEach(cleanup);
  afterAll(() => {
    vi.unstubAllGlobals();
    options.debounceRendering = undefined;
  });
}

export interface DrawnApp {
  t: TestApp;
  /** The drawn screen on display. */
  slot(): HTMLElement;
  /** Types into the field of that accessible name, as a person would. */
  type(label: string | RegExp, text: string): void;
  /** Taps the button of that accessible name. */
  tap(name: string | RegExp): void;
  /** The status message over the app, while one shows. */
  message(): string | undefined;
}

/** Boots the app on the harness's fakes and draws it. */
export function drawnApp(boot: BootOptions = {}): DrawnApp {
  const t = bootApp(boot);
  render(<AppFrame app={t.app} />);
  return {
    t,
    slot() {
      const state = t.app.nav.current?.route.state;
      const slot = document.querySelector<HTMLElement>(`.screen-slot[data-state="${state}"]`);
      if (!slot) throw new Error(`no drawn screen for ${state}`);
      return slot;
    },
    type(label, text) {
      const input = screen.getByRole("textbox", { name: label });
      if (!(input instanceof HTMLInputElement)) throw new Error(`${label} is no input`);
      input.value = text;
      fireEvent.input(input);
    },
    tap(name) {
      fireEvent.click(screen.getByRole("button", { name }));
    },
    message() {
      return document.querySelector('[data-testid="overlay"]')?.textContent ?? undefined;
    },
  };
}
