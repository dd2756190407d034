// @vitest-environment jsdom
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import { routes as appRoutes } from "@/app/routes";
import { type AppRoute, defineScreen } from "@/screens/context";
import { bootApp } from "@/test-support/harness";
import { AppFrame } from "./AppFrame";

interface Faulty {
  broken: boolean;
  rows: Array<{ name: string } | null>;
}

/** A screen whose view reads a field of every row, as the lists did before their rows were checked. */
function FaultyView({ ctrl }: { ctrl: Faulty }) {
  // The cast only quiets the type checker: a null row still throws when its name is read, and that
  // is the drawing error this test needs.
  return (
    <ul>
      {ctrl.rows.map((row, index) => (
        <li key={index}>{(row as { name: string }).name}</li>
      ))}
    </ul>
  );
}

/**
 * The second row is null, so the controller builds without trouble and only the drawing fails.
 * That leads to the boundary's card, not to the one for a screen without a controller.
 */
const faultyRoute: AppRoute = {
  path: "/app/faulty",
  shell: "app",
  retained: true,
  ...defineScreen("app.faulty", () => ({ broken: true, rows: [{ name: "Zakat" }, null] }), FaultyView),
};

/** Lets the frame the app asked for be drawn (the app draws once per animation frame). */
const nextFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

/**
 * Awaiting act lets the frame's effect register its renderer before a test changes anything; later
 * steps could not redraw the frame otherwise.
 */
async function drawn(app: ReturnType<typeof bootApp>["app"]) {
  const root = document.createElement("div");
  document.body.append(root);
  await act(() => render(<AppFrame app={app} />, root));
  return root;
}

describe("the app frame", () => {
  it("shows a card with a retry in place of a screen that fails to draw, and takes the waiting overlay down", async () => {
    const t = bootApp({ routes: [...appRoutes, faultyRoute] });
    t.advance(3000);
    const root = await drawn(t.app);
    await act(() => {
      // Shown before the navigation, so that the failing draw happens with an overlay up.
      t.act(() => t.app.overlay.show("Proses donasi"));
      t.goOwn("app.faulty");
    });
    await nextFrame();
    // The slot lies outside the boundary, so this same element holds the card now and the
    // recovered list after the retry.
    const slot = root.querySelector('[data-state="app.faulty"]')!;
    expect(slot.textContent).toContain("Terjadi kesalahan");
    expect(slot.querySelector("button")?.textContent).toBe("Coba lagi");
    expect(t.takeErrors().map((r) => r.where)).toContain("draw app.faulty");
    expect(t.app.overlay.visible).toBe(false);
    // The other screens and the frame stay drawn.
    expect(root.querySelector('[data-state="app.intro"]')).not.toBeNull();

    const ctrl = t.ctrl<Faulty>();
    // The retry clears the boundary's failed flag and draws the same controller again, so the rows
    // must be mended first or the card would come back.
    ctrl.rows = [{ name: "Zakat" }];
    await act(() => (slot.querySelector("button") as HTMLButtonElement).click());
    await nextFrame();
    expect(slot.textContent).toBe("Zakat");
  });

  it("makes everything under the overlay inert while a message shows", async () => {
    const t = bootApp();
    t.advance(3000);
    const root = await drawn(t.app);
    const content = root.querySelector(".app-content") as HTMLElement;
    await act(() => t.act(() => t.app.overlay.show("Proses donasi")));
    await nextFrame();
    expect(content.hasAttribute("inert")).toBe(true);
    expect(root.querySelector('[role="status"]')?.textContent).toBe("Proses donasi");
    // The live region joins message and detail with ". ", which gives the full sentence expected
    // below.
    await act(() => t.act(() => t.app.overlay.show("Proses donasi error", 2000, "Kotak amal kosong")));
    await nextFrame();
    expect(root.querySelector('[role="status"]')?.textContent).toBe("Proses donasi error. Kotak amal kosong");
    // Moves on by the same 2000 given to show, after which the overlay is gone and the content can
    // be used again.
    await act(() => t.advance(2000));
    await nextFrame();
    expect(content.hasAttribute("inert")).toBe(false);
  });
});
