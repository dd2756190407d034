/*
 * Draws the controller's picture cells one below the other inside the pull-to-refresh area, with
 * the status after them and the sheet beside it. Pulls and taps run controller methods through
 * `ui.step`.
 */
import { PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { GalleryCtrl } from "./GalleryCtrl";
import { GalleryTabs } from "./GalleryTabs";
import { GalleryStatus, PictureCell } from "./GalleryView";
import { ImageSheet } from "./ImageSheet";
import "./gallery.css";

/** The list view "Gallery List": one full-width picture per row. */
export function GalleryListView({ ctrl, ui, nav }: ScreenViewProps<GalleryCtrl>) {
  // `cell.index` is the position in the feed, so it serves both as a stable key and as what
  // `showImage` expects, even where entries without pictures were skipped.
  return (
    <div class="gallery-layout">
      <GalleryTabs nav={nav} ui={ui} active="list" />
      <div class="gallery-body">
        <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.refreshDone}>
          <div class="gallery-list">
            {ctrl.cells.map((cell) => (
              <div class="gallery-list-row" key={cell.index}>
                <PictureCell cell={cell} onOpen={ui.step(() => ctrl.showImage(cell.index))} />
              </div>
            ))}
          </div>
          <GalleryStatus ctrl={ctrl} ui={ui} />
        </PullToRefresh>
      </div>
      <ImageSheet ctrl={ctrl} ui={ui} />
    </div>
  );
}
