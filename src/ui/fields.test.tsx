// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { Field, numberParser } from "./fields";

/** A field bound to a controller-like holder, drawn again after every change as a step would. */
function setUp<T>(initial: T | undefined, parse: (text: string) => T | undefined, format?: (v: T) => string) {
  // Plays the controller's part: view() reads value on each drawing, and writes keeps every
  // onValue call in order, so a test can check the whole sequence and not only the last result.
  const ctrl = { value: initial, writes: [] as Array<[T | undefined, string]> };
  // A function, so that each rerender reads the current ctrl.value; one stored element would go on
  // passing the first value.
  const view = () => (
    <Field
      label="Nominal"
      value={ctrl.value}
      parse={parse}
      format={format}
      onValue={(value, text) => {
        ctrl.value = value;
        ctrl.writes.push([value, text]);
      }}
    />
  );
  const result = render(view());
  const input = screen.getByLabelText("Nominal") as HTMLInputElement;
  // onValue runs during the input event, so the rerender already hands the written value back to
  // Field, and act flushes the effect that compares the two.
  const type = (text: string) => {
    fireEvent.input(input, { target: { value: text } });
    act(() => result.rerender(view()));
  };
  // Changes the value without going through onValue, so Field's record of what it last wrote stays
  // behind and its effect has to decide whether the text follows.
  const controllerSets = (value: T | undefined) => {
    ctrl.value = value;
    act(() => result.rerender(view()));
  };
  return { ctrl, input, type, controllerSets };
}

describe("Field", () => {
  afterEach(cleanup);

  it("writes the parsed value with the typed text, and absent for a text that does not parse", () => {
    const t = setUp<number>(undefined, numberParser(1));
    t.type("25000");
    t.type("25x");
    t.type("0");
    expect(t.ctrl.writes).toEqual([
      [25000, "25000"],
      [undefined, "25x"],
      [undefined, "0"],
    ]);
    // The typed text stays as typed, even where the controller holds nothing.
    expect(t.input.value).toBe("0");
  });

  it("keeps the typed text when the controller's value is what that text gives", () => {
    const t = setUp<number>(undefined, numberParser());
    // "010" parses to 10, while format(10) would give "10"; the text survives only because Field
    // compares parsed values and not texts.
    t.type("010");
    t.controllerSets(10);
    expect(t.input.value).toBe("010");
  });

  it.each([
    ["resets the value", 5000, undefined, ""],
    ["sets another value", 5000, 7500, "7500"],
  ])("follows the controller when it %s", (_case, typed, next, shown) => {
    const t = setUp<number>(undefined, numberParser());
    t.type(String(typed));
    t.controllerSets(next);
    expect(t.input.value).toBe(shown);
  });

  it("starts from the controller's value, formatted, and compares dates by their time", () => {
    const day = (d: number) => new Date(2000, 0, d);
    const text = (date: Date) => `${date.getDate()}/1/2000`;
    // Only the part before the first "/" is read, so "03/1/2000" and "3/1/2000" both give 3
    // January.
    const parse = (typed: string) => {
      const [d] = typed.split("/").map(Number);
      return Number.isFinite(d) && d > 0 ? day(d) : undefined;
    };
    const t = setUp<Date>(day(3), parse, text);
    expect(t.input.value).toBe("3/1/2000");
    t.type("03/1/2000");
    // The same day as a new Date object is no change: the typed text stays.
    t.controllerSets(day(3));
    expect(t.input.value).toBe("03/1/2000");
    t.controllerSets(day(9));
    expect(t.input.value).toBe("9/1/2000");
  });
});
