/*
 * Feeds view source text to `handlerFaults` and compares the faults it returns. Most cases put one
 * handler into a small made-up component, whose locals let a bare name resolve to a stepped or an
 * unstepped function. The last case reads a real view and changes its text in memory only.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { handlerFaults } from "./checkHandlers";

/** A view whose button has the given handler, with locals a handler may name. */
function view(handler: string): string {
  return `
    export function SomeView({ ctrl, ui, onClose }: Props) {
      const tap = ui.step(() => ctrl.savedonasi());
      const save = () => ctrl.savedonasi();
      const opened = useRef(false);
      function toggle() { opened.current = !opened.current; tap(); }
      return <button onClick={${handler}}>Donasi Sekarang</button>;
    }`;
}

describe("the handler check", () => {
  it.each([
    ["a controller called directly", "() => ctrl.savedonasi()"],
    ["a controller's method handed to the button", "ctrl.savedonasi"],
    ["a local that calls the controller", "save"],
    ["a write into a controller", "(e) => { ctrl.nominal = e.currentTarget.value; }"],
    ["a count on the shell's state", "() => shell.sumbangan.length++"],
    ["a navigation outside a step", "() => nav.go('app.payment')"],
    ["a choice with one bare branch", "ctrl.busy ? undefined : () => ctrl.savedonasi()"],
    ["a name bound to nothing in the file", "somewhere"],
  ])("finds %s", (_, handler) => {
    // Comparing the whole array also proves that the unstepped `save` local is not reported by
    // itself: only `on...` attributes are.
    expect(handlerFaults("SomeView.tsx", view(handler))).toEqual([
      expect.objectContaining({ attribute: "onClick", text: handler, line: 7 }),
    ]);
  });

  it.each([
    ["a step", "ui.step(() => ctrl.savedonasi())"],
    ["a stepped local", "tap"],
    ["a handler passed in", "onClose"],
    ["a handler passed in on props", "props.onClose"],
    ["a view-only function calling a stepped local", "toggle"],
    ["a function that only calls a stepped local", "() => tap()"],
    ["no handler while busy", "ctrl.busy ? undefined : tap"],
  ])("lets %s pass", (_, handler) => {
    // `props` is bound nowhere in this view; it passes because its root name is not one of the app
    // state names.
    expect(handlerFaults("SomeView.tsx", view(handler))).toEqual([]);
  });

  it("finds the checkout button's step taken out of the real checkout view", () => {
    const file = join(import.meta.dirname, "..", "src", "screens", "donation", "PaymentView.tsx");
    const text = readFileSync(file, "utf8");
    expect(handlerFaults("PaymentView.tsx", text)).toEqual([]);
    const planted = text.replace(
      "onClick={ui.step(() => ctrl.savedonasi())}",
      "onClick={() => ctrl.savedonasi()}",
    );
    // `replace` returns the text unchanged when the button's wording no longer matches, so this
    // shows that the step was really taken out.
    expect(planted).not.toBe(text);
    expect(handlerFaults("PaymentView.tsx", planted)).toEqual([
      expect.objectContaining({ attribute: "onClick", text: "() => ctrl.savedonasi()" }),
    ]);
  });
});
