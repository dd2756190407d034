/*
 * Draws the gallery controller's pictures as a single column under the tab strip. Pulling down
 * reloads the feed, and a tap on a picture opens the sheet, which is rendered last and draws
 * nothing until then.
 */
import { EmptyState, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { GalleryCtrl } from "./GalleryCtrl";
import { GalleryTabs } from "./GalleryTabs";
import { PictureCell } from "./GalleryView";
import { ImageSheet } from "./ImageSheet";
import "./gallery.css";

/** The list view "Gallery List": one full-width picture per row. */
export function GalleryListView({ ctrl, ui, nav }: ScreenViewProps<GalleryCtrl>) {
  // `cell.index` is the entry's position in the feed, gaps included, so it serves both as a stable
  // key and as the argument `showImage` expects.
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
          {ctrl.showsEmpty && (
            <EmptyState title="Belum ada gambar" text="Foto kegiatan yayasan akan tampil di sini." />
          )}
        </PullToRefresh>
      </div>
      <ImageSheet ctrl={ctrl} ui={ui} />
    </div>
  );
}
