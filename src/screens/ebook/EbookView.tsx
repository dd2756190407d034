/*
 * Draws the shelf as a row of slides, with a dot marking the slide in view. The controller holds
 * the books, the load state and the labels, while the view keeps just the index that its scroll
 * handler works out. Taps on a cover or on retry reach the controller through `ui.step`. A failed
 * load replaces the whole shelf with the retry card.
 */
import { useState } from "preact/hooks";
import { LoadFailedCard } from "@/ui/connection";
import { EmptyState } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { EbookCtrl } from "./EbookCtrl";
import "./shelf.css";

/** The shelf: one slide per book, swiped sideways (native scrolling with snap points). */
export function EbookView({ ctrl, ui }: ScreenViewProps<EbookCtrl>) {
  const [shown, setShown] = useState(0);
  const onScroll = (event: Event) => {
    const box = event.currentTarget as HTMLElement;
    const [first, second] = Array.from(box.children) as HTMLElement[];
    // The distance between two neighbouring left edges is one step, so the gap between slides
    // counts too. With edges at 16 and 336 the step is 320, and a scrollLeft of 500 gives 1.56,
    // rounded to index 2. A single slide has no step to measure, and no dots are drawn for it
    // either.
    if (first && second) setShown(Math.round(box.scrollLeft / (second.offsetLeft - first.offsetLeft)));
  };
  // Stays below `useState`, because hooks must run on every render.
  if (ctrl.load.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.load.retry())} />;
  return (
    <div class="screen">
      <ul class="slides" aria-label="Ebook" onScroll={onScroll}>
        {ctrl.items.map((book, index) => (
          // Two records may carry one id, so the place in the list is the key.
          <li class="slide card" key={index}>
            <button
              type="button"
              class="slide-cover"
              aria-label={`Baca ${book.title}`}
              onClick={ui.step(() => ctrl.openBook(book))}
            >
              <img src={book.image} alt="" width={600} height={800} loading={index > 1 ? "lazy" : "eager"} />
            </button>
            <div
              class="progress slide-bar"
              role="progressbar"
              aria-label="Tersimpan di perangkat"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={book.bar}
              aria-valuetext={ctrl.barLabelOf(book)}
            >
              <span style={{ width: `${ctrl.barOf(book)}%` }} />
            </div>
            <p class="small slide-bar-label" aria-hidden="true">
              {ctrl.barLabelOf(book) ?? "\u00a0"}
            </p>
            <h2 class="slide-title">{book.title}</h2>
            <p class="muted small slide-category">{book.categori}</p>
          </li>
        ))}
      </ul>
      {ctrl.showsEmpty && <EmptyState title="Belum ada ebook" text="Ebook yayasan akan tampil di rak ini." />}
      {ctrl.items.length > 1 && (
        <div class="slide-dots" aria-hidden="true">
          {ctrl.items.map((_book, index) => (
            <span key={index} class={index === shown ? "on" : undefined} />
          ))}
        </div>
      )}
    </div>
  );
}
