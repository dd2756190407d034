// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { markPresses } from "./pressed";

/**
 * The function that takes the listeners off the shared document again, absent until a test has
 * installed them. Left behind, they would still mark controls in the tests that follow.
 */
let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  document.body.replaceChildren();
});

/**
 * The default button 0 matters: onDown returns early for any other button.
 */
function press(target: Element, type: string, button = 0) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, button }));
}

describe("pressed controls", () => {
  it.each([
    ["a button, pressed on its icon", '<button type="button"><span id="at">x</span></button>', true],
    ["a link", '<a href="#/app/news" id="at">Berita</a>', true],
    ["a disabled button", '<button type="button" disabled id="at">x</button>', false],
    [
      "a control under a message that covers the screen",
      '<div inert><button id="at">x</button></div>',
      false,
    ],
    ["a paragraph", '<p id="at">Teks</p>', false],
  ])("marks %s as pressed while the press lasts: %s", (_, markup, marked) => {
    document.body.innerHTML = markup;
    stop = markPresses();
    const at = document.getElementById("at") as Element;
    // A press on the span marks the button around it, so the class is looked for there; the
    // paragraph has no such ancestor and is checked itself.
    const control = at.closest("a, button") ?? at;
    press(at, "pointerdown");
    expect(control.classList.contains("pressed")).toBe(marked);
    press(at, "pointerup");
    expect(control.classList.contains("pressed")).toBe(false);
  });

  it("lets go when the browser takes the gesture over for a scroll", () => {
    document.body.innerHTML = '<button id="at">x</button>';
    stop = markPresses();
    const at = document.getElementById("at") as Element;
    press(at, "pointerdown");
    // No pointerup follows, so the cancel alone has to clear the mark.
    press(at, "pointercancel");
    expect(at.classList.contains("pressed")).toBe(false);
  });
});
