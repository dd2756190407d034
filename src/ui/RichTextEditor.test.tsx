// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { RichTextEditor } from "./RichTextEditor";

/** The editor bound to a holder that is drawn again after every change, as a step would. */
function editing(initial: string) {
  // `writes` keeps each value the editor hands on, in order, so a test can also see a write too
  // many.
  const ctrl = { value: initial, writes: [] as string[] };
  // A function, not a stored element: each call reads `ctrl.value` afresh, so a redraw passes the
  // latest value.
  const view = () => (
    <RichTextEditor
      label="Deskripsi"
      value={ctrl.value}
      onValue={(value) => {
        ctrl.value = value;
        ctrl.writes.push(value);
      }}
    />
  );
  const result = render(view());
  const box = screen.getByRole("textbox", { name: "Deskripsi" });
  /** Changes the box as typing or a format button would, then tells the editor. */
  const edit = (change: (box: HTMLElement) => void) => {
    // The DOM changes first because the input handler reads the box as it stands. The redraw then
    // hands the editor its own value back, which it must not fill in again.
    change(box);
    fireEvent.input(box);
    act(() => result.rerender(view()));
  };
  /** The controller opens the sheet on another entry. */
  const rerender = (value: string) => {
    // Set without an entry in `writes`. The value differs from the one last handed on, so the
    // editor fills its box anew.
    ctrl.value = value;
    act(() => result.rerender(view()));
  };
  return { ctrl, box, edit, rerender };
}

// Unmounts the editor, so the next test's `getByRole` finds one box by that name.
afterEach(cleanup);

describe("the formatted-text editor", () => {
  it("shows markup formatted, never as its tags, and writes back what the sanitizer keeps", () => {
    const { ctrl, box, edit } = editing("<p>Bumbu <b>pedas</b></p><ul><li>Satu</li></ul>");
    // `textContent` puts nothing between blocks, hence "pedasSatu".
    expect(box.textContent).toBe("Bumbu pedasSatu");
    expect(box.querySelector("b")?.textContent).toBe("pedas");
    expect(box.querySelector("ul > li")?.textContent).toBe("Satu");
    edit((b) => {
      const item = document.createElement("li");
      item.textContent = "Dua";
      item.setAttribute("onclick", "alert(1)");
      b.querySelector("ul")?.append(item);
      b.insertAdjacentHTML("beforeend", '<p><img src="x" onerror="alert(1)"><i>akhir</i></p>');
    });
    expect(ctrl.value).toBe("<p>Bumbu <b>pedas</b></p><ul><li>Satu</li><li>Dua</li></ul><p><i>akhir</i></p>");
  });

  it.each([
    [
      "edited without formatting stays plain text, a line for each paragraph",
      "Pedas",
      "Baris satu\nBaris dua Pedas",
    ],
    ["given bold becomes markup", "<b>Pedas</b>", "<p>Baris satu</p><p>Baris dua <b>Pedas</b></p>"],
  ])("a plain description %s", (_, added, written) => {
    const { ctrl, box, edit } = editing("Baris satu\nBaris dua");
    expect(Array.from(box.children, (p) => p.textContent)).toEqual(["Baris satu", "Baris dua"]);
    // " Pedas" leaves the second paragraph without a formatting element, so the paragraphs are
    // joined by a newline; " <b>Pedas</b>" brings one, so the paragraphs' markup is written
    // instead.
    edit((b) => b.lastElementChild?.insertAdjacentHTML("beforeend", ` ${added}`));
    expect(ctrl.value).toBe(written);
  });

  it("keeps what is being typed when its own value comes back, and shows another entry's description", () => {
    const { ctrl, box, edit, rerender } = editing("Awal");
    edit((b) => {
      (b.firstElementChild as HTMLElement).textContent = "Awal kata";
    });
    // One edit gives one write: the redraw after it adds none.
    expect(ctrl.writes).toEqual(["Awal kata"]);
    expect(box.textContent).toBe("Awal kata");
    rerender("<p>Entri <em>lain</em></p>");
    expect(box.querySelector("em")?.textContent).toBe("lain");
  });
});
