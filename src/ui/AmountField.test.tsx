// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { CrowdFundingDetCtrl } from "@/screens/campaigns/CrowdFundingDetCtrl";
import { CrowdFundingDetView } from "@/screens/campaigns/CrowdFundingDetView";
import type { ScreenViewProps } from "@/screens/context";
import type { DonasiCtrl } from "@/screens/donation/DonasiCtrl";
import { DonasiView } from "@/screens/donation/DonasiView";
import { campaign, success } from "@/test-support/contentRecords";
import { bootApp, type TestApp } from "@/test-support/harness";

type Screen = "form" | "campaign";

/** The real screen with its real amount field, drawn again after every step as the app would. */
function open(which: Screen) {
  // The basket starts as a stored empty list, so a refused amount can be checked against the same
  // "[]" afterwards.
  const t = bootApp({ store: { sumbangan: "[]" } });
  // Runs the splash's 3000 ms timer before going to the screen under test.
  t.advance(3000);
  if (which === "form") t.go("app.donasi", { id: "5", title: "Zakat Mal" });
  else {
    t.go("app.crowdfundingdetail", { id: "3" });
    // Answered before the first drawing, so the view has its campaign when the field is looked up.
    t.platform.http.take("crowdfunding/detail/3").ok(success(campaign({ title: "Sumur" })));
  }
  // A function, so every drawing reads the controller afresh from the app.
  const props = () =>
    ({
      ctrl: t.ctrl(),
      main: undefined,
      shell: t.app.shell,
      ui: t.app.ui,
      nav: t.app.nav,
      config: t.app.config,
      active: true,
    }) as ScreenViewProps<never>;
  const View = () =>
    which === "form" ? (
      <DonasiView {...(props() as ScreenViewProps<DonasiCtrl>)} />
    ) : (
      <CrowdFundingDetView {...(props() as ScreenViewProps<CrowdFundingDetCtrl>)} />
    );
  const result = render(<View />);
  // Set after the first drawing, since it needs `result`. From here each step of the app redraws
  // the view, which puts the formatted text back into the field.
  t.app.ui.setRenderer(() => result.rerender(<View />));
  // Looked up once and used for the whole test, so the redraws have to keep the same element.
  const input = screen.getByRole("textbox") as HTMLInputElement;
  const button = screen.getByRole("button", {
    name: which === "form" ? /Donasi Sekarang/ : /Gabung Sekarang/,
  });
  return { t, input, button };
}

/** One key at the caret, as a keyboard puts it into the field. */
function key(input: HTMLInputElement, typed: string, inputType = "insertText") {
  const at = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? at;
  // Does the edit itself, since a dispatched event changes no text in jsdom. Typing replaces the
  // selection; a delete takes the character before the caret, so "10.000" with the caret at 6
  // becomes "10.00" with the caret at 5.
  const value =
    inputType === "deleteContentBackward"
      ? input.value.slice(0, at - 1) + input.value.slice(end)
      : input.value.slice(0, at) + typed + input.value.slice(end);
  const caret = inputType === "deleteContentBackward" ? at - 1 : at + typed.length;
  input.value = value;
  // Placed after the value, because setting the value can move the caret, and before the event, so
  // the field's handler sees both as a real key leaves them.
  input.setSelectionRange(caret, caret);
  // Lets the redraw finish, so the next key starts from the formatted text and its caret.
  act(() => {
    input.dispatchEvent(new InputEvent("input", { bubbles: true, inputType, data: typed }));
  });
}

const typeKeys = (input: HTMLInputElement, text: string) => {
  for (const ch of text) key(input, ch);
};
const paste = (input: HTMLInputElement, text: string) => {
  input.setSelectionRange(input.value.length, input.value.length);
  // The whole text arrives in one event, so the field formats it in one go and not digit by digit.
  key(input, text, "insertFromPaste");
};

function press(t: TestApp, button: HTMLElement) {
  act(() => {
    fireEvent.click(button);
  });
  // The latest message shown, or undefined when there has been none.
  return t.shown.at(-1);
}

const ADDED = "Donasi Anda telah masuk kotak donasi";
const ASK = "Silahkan masukkan nominal donasi Anda";

describe("amounts as donors write them, through the field", () => {
  afterEach(cleanup);

  // [written, shown in the field, the line's nominal on the form, on a campaign] (undefined: refused)
  const table: Array<[string, string, number | undefined, number | undefined]> = [
    ["50000", "50.000", 50000, 50000],
    ["50.000,00", "50.000,00", 50000, 50000],
    ["50000,0", "50.000,0", 50000, 50000],
    ["50000.00", "50.000.00", 50000, 50000],
    ["1500000", "1.500.000", 1500000, 1500000],
    ["10000,5", "10.000,5", undefined, undefined],
    ["10000.5", "10.000.5", undefined, undefined],
    ["10000,50", "10.000,50", undefined, undefined],
    ["-25000", "-25.000", undefined, undefined],
    ["-5000", "-5.000", undefined, undefined],
    ["25rb", "25rb", undefined, undefined],
    ["Rp 25000", "Rp 25.000", undefined, undefined],
    ["5000", "5.000", undefined, 5000],
    ["0", "0", undefined, undefined],
  ];

  // The number is how long, in ms, the request for an amount shows: 1000 on the form, 3000 on a
  // campaign.
  describe.each<[Screen, number]>([
    ["form", 1000],
    ["campaign", 3000],
  ])("on the %s", (which, askFor) => {
    // Each of the 14 rows runs typed and pasted, on both screens: 56 cases.
    it.each(table.flatMap((row) => [["typed key by key", ...row] as const, ["pasted", ...row] as const]))(
      "%s, %j shows as %j and gives %j / %j",
      (how, written, shown, onForm, onCampaign) => {
        const { t, input, button } = open(which);
        if (how === "pasted") paste(input, written);
        else typeKeys(input, written);
        expect(input.value).toBe(shown);
        // The screens differ for "5000": the form refuses it, a campaign takes it as 5000.
        const expected = which === "form" ? onForm : onCampaign;
        const message = press(t, button);
        if (expected === undefined) {
          expect(message).toEqual({ text: ASK, duration: askFor });
          // A refusal must leave both the basket in memory and its stored copy empty.
          expect(t.app.shell.sumbangan).toEqual([]);
          expect(t.store("sumbangan")).toBe("[]");
        } else {
          expect(message).toEqual({ text: ADDED, duration: 1000 });
          // Exactly one line, with quantity 1: the press adds the amount once.
          expect(t.app.shell.sumbangan.map((line) => [line.nominal, line.qty])).toEqual([[expected, 1]]);
        }
      },
    );
  });

  it("redraws the marks a deleted digit leaves behind, and keeps the decimal part typed after them", () => {
    const { input } = open("form");
    typeKeys(input, "10000");
    // Deleting the last zero of "10.000" leaves "10.00", which has to be redrawn as "1.000" and
    // not read as a decimal part. The keys "0,00" then make it "10.000,00".
    key(input, "", "deleteContentBackward");
    expect(input.value).toBe("1.000");
    typeKeys(input, "0,00");
    expect(input.value).toBe("10.000,00");
  });
});
