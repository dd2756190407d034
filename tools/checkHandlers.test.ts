/*
 * Tests the handler check on planted views that differ only in the handler of their one button, on
 * a copy button placed in src/ui, and on the real checkout view with one step taken out. The
 * planted texts are gathered in a map while the file loads, and a single program is then built
 * over them and the real view, so types resolve as they do in the app. The cases share that
 * program and one checker, and look a view up by the same name it was stored under.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { HandlerCheck, type HandlerFault, programOf } from "./checkHandlers";

const root = join(import.meta.dirname, "..");
const src = join(root, "src");

/**
 * A checkout view whose button has the given handler, with the locals a handler may name: the real
 * controller, the real copy notes and the real props, so the check sees the types the app has.
 */
function view(handler: string): string {
  return `
    import { useRef } from "preact/hooks";
    import type { ScreenViewProps } from "@/screens/context";
    import type { CopyNotes } from "@/screens/shared/CopyNotes";
    import type { PaymentCtrl } from "@/screens/donation/PaymentCtrl";
    type Props = ScreenViewProps<PaymentCtrl> & { onClose: () => void; notes: CopyNotes };
    export function SomeView(props: Props) {
      const { ctrl, ui, shell, nav, onClose, notes } = props;
      const { savedonasi } = ctrl;
      const c = props.ctrl;
      const pay = ctrl.savedonasi;
      const tap = ui.step(() => ctrl.savedonasi());
      const save = () => ctrl.savedonasi();
      const later = () => save();
      const opened = useRef(false);
      function toggle() { opened.current = !opened.current; tap(); }
      return <button type="button" onClick={${handler}}>Donasi Sekarang</button>;
    }`;
}

/** A shared view component of src/ui that copies a value, as the checkout's copy button does. */
const copyButton = (handler: string) => `
    import type { Ui } from "@/core/Ui";
    import type { CopyNotes } from "@/screens/shared/CopyNotes";
    export function CopyButton({ notes, ui, copyKey, text }: { notes: CopyNotes; ui: Ui; copyKey: string; text: string }) {
      return <button type="button" onClick={${handler}}>{notes.label(copyKey)}</button>;
    }`;

/**
 * Each handler here must give exactly one fault. Together they cover direct calls, methods handed
 * over, locals that are followed, writes, changed lists and a name with no declaration.
 */
const faulty: Array<[string, string]> = [
  ["a controller called directly", "() => ctrl.savedonasi()"],
  ["a controller called through the props", "() => props.ctrl.savedonasi()"],
  ["a controller called through an alias", "() => c.savedonasi()"],
  ["a controller's method handed to the button", "ctrl.savedonasi"],
  ["a controller's method kept in a local", "pay"],
  ["a destructured method handed to the button", "savedonasi"],
  ["a destructured method called", "() => savedonasi()"],
  ["a local that calls the controller", "save"],
  ["a local that calls a local that calls the controller", "() => later()"],
  ["a write into a controller", "(e) => { ctrl.btndonasi = e.currentTarget.value as never; }"],
  ["a count on the shell's state", "() => shell.sumbangan.length++"],
  ["a line pushed into the shell's basket", "() => shell.sumbangan.push(ctrl.sumbangan[0])"],
  ["a navigation outside a step", "() => nav.go('app.payment')"],
  ["a choice with one bare branch", "ctrl.btndonasi === 'hide' ? undefined : () => ctrl.savedonasi()"],
  ["copy notes under another name", "() => notes.digits('a', '1')"],
  ["a name bound to nothing in the file", "somewhere"],
];

/**
 * `onClose` passes because its type has no body to follow: what it does is checked where the
 * parent writes it. `toggle` does assign, but to a ref, which is no app state, and its call of
 * `tap` is already stepped.
 */
const passing: Array<[string, string]> = [
  ["a step", "ui.step(() => ctrl.savedonasi())"],
  ["a step through the props", "props.ui.step(() => props.ctrl.savedonasi())"],
  ["a stepped local", "tap"],
  ["a handler passed in", "onClose"],
  ["a handler passed in on props", "props.onClose"],
  ["a view-only function calling a stepped local", "toggle"],
  ["a function that only calls a stepped local", "() => tap()"],
  ["no handler while the button is hidden", "ctrl.btndonasi === 'hide' ? undefined : tap"],
  ["a function that reads the controller and asks for a step", "() => ctrl.sumbangan.length > 0 && tap()"],
];

/** Every fixture is a file of its own in one program, in the folder of the real checkout. */
const fixtures = new Map<string, string>();
/**
 * Used both to store a view and to look it up, so kind, index and folder must agree in the two
 * places.
 */
const fixtureName = (kind: string, index: number, folder = "screens/donation") =>
  join(src, folder, `Planted${kind}${index}.tsx`);
for (const [i, [, handler]] of faulty.entries()) fixtures.set(fixtureName("Fault", i), view(handler));
for (const [i, [, handler]] of passing.entries()) fixtures.set(fixtureName("Pass", i), view(handler));
fixtures.set(fixtureName("Copy", 0, "ui"), copyButton("() => notes.digits(copyKey, text)"));
fixtures.set(fixtureName("Copy", 1, "ui"), copyButton("ui.step(() => notes.digits(copyKey, text))"));

const paymentView = join(src, "screens", "donation", "PaymentView.tsx");
const paymentText = readFileSync(paymentView, "utf8");
/**
 * Replaces the first match only, and returns the text unchanged if the real view no longer has
 * this exact handler; the last case guards against that.
 */
const plantedPayment = paymentText.replace(
  "onClick={ui.step(() => ctrl.savedonasi())}",
  "onClick={() => ctrl.savedonasi()}",
);
// The altered copy lies beside the real view, so its relative imports still resolve.
fixtures.set(join(src, "screens", "donation", "PlantedPaymentView.tsx"), plantedPayment);

let check: HandlerCheck;
let faultsOf: (file: string) => HandlerFault[];

beforeAll(() => {
  const program = programOf(root, [paymentView], fixtures);
  check = new HandlerCheck(program, src);
  faultsOf = (file) => {
    const source = program.getSourceFile(file);
    // Without this, a mistyped fixture name would reach the checker as undefined instead of being
    // named in the error.
    if (!source) throw new Error(`${file} is not in the program`);
    return check.faultsIn(source);
  };
});

describe("the handler check", () => {
  it.each(faulty.map(([what, handler], i) => [what, handler, i] as const))("finds %s", (_, handler, i) => {
    // The list must hold one fault and no more, with the handler's text exactly as it was planted.
    expect(faultsOf(fixtureName("Fault", i))).toEqual([
      expect.objectContaining({ attribute: "onClick", text: handler, line: 17 }),
    ]);
  });

  it.each(passing.map(([what, handler], i) => [what, handler, i] as const))(
    "lets %s pass",
    (_, _handler, i) => {
      expect(faultsOf(fixtureName("Pass", i))).toEqual([]);
    },
  );

  it("says which controller a bypassing handler reaches, through the calls it follows", () => {
    // The row is found by its description. If no description matched, the index would be -1 and
    // the lookup would throw. Here the handler calls `later`, which calls `save`, which calls the
    // controller, so the reason reads "later() save() calls PaymentCtrl.savedonasi" and the test
    // looks for its end.
    expect(
      faultsOf(
        fixtureName(
          "Fault",
          faulty.findIndex(([w]) => w.includes("calls a local")),
        ),
      ),
    ).toEqual([expect.objectContaining({ reason: expect.stringContaining("calls PaymentCtrl.savedonasi") })]);
  });

  it("reads the shared view components of src/ui as well", () => {
    // The handler calls the method itself, with no function between, so the reason has no call
    // names in front and can be compared whole.
    expect(faultsOf(fixtureName("Copy", 0, "ui"))).toEqual([
      expect.objectContaining({ reason: "calls CopyNotes.digits" }),
    ]);
    expect(faultsOf(fixtureName("Copy", 1, "ui"))).toEqual([]);
  });

  it("finds the checkout button's step taken out of the real checkout view", () => {
    // Shows that the replacement took place. Then the real view must have no fault and the copy
    // exactly one, so the fault comes from the missing step alone.
    expect(plantedPayment).not.toBe(paymentText);
    expect(faultsOf(paymentView)).toEqual([]);
    expect(faultsOf(join(src, "screens", "donation", "PlantedPaymentView.tsx"))).toEqual([
      expect.objectContaining({ attribute: "onClick", text: "() => ctrl.savedonasi()" }),
    ]);
  });
});
