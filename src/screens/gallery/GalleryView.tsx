/*
 * Draws the gallery as a grid, and supplies the picture button and the status that the list view
 * uses as well. Cells and state come from the controller's getters, and pulls, taps and retries go
 * back to it through `ui.step`.
 */
import type { Ui } from "@/core/Ui";
import { LoadFailedCard } from "@/ui/connection";
import { EmptyState, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { GalleryCell, GalleryCtrl } from "./GalleryCtrl";
import { GalleryTabs } from "./GalleryTabs";
import { ImageSheet } from "./ImageSheet";
import "./gallery.css";

export function PictureCell({ cell, onOpen }: { cell: GalleryCell; onOpen: () => void }) {
  // The button's label already holds the title, so the image has an empty alternative and the
  // caption is hidden from screen readers; otherwise the title would be announced twice.
  return (
    <button type="button" class="gallery-cell" aria-label={`Buka gambar: ${cell.title}`} onClick={onOpen}>
      <img src={cell.image} alt="" loading="lazy" decoding="async" />
      <span class="gallery-caption" aria-hidden="true">
        <span class="gallery-caption-text">{cell.title}</span>
      </span>
    </button>
  );
}

/** What the gallery says instead of pictures: loading, a failed feed with its retry, or no pictures. */
export function GalleryStatus({ ctrl, ui }: { ctrl: GalleryCtrl; ui: Ui }) {
  if (ctrl.loading) return <div class="spinner gallery-spinner" role="progressbar" aria-label="Memuat" />;
  // Tested before the empty state because both can hold: after an empty feed, a further `getPosts`
  // that fails leaves `loaded` true and sets `failed`, and the retry should then be offered.
  if (ctrl.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.doRefresh())} />;
  if (ctrl.showsEmpty)
    return <EmptyState title="Belum ada gambar" text="Foto kegiatan yayasan akan tampil di sini." />;
  return null;
}

/** The grid view "Gallery": rows of three pictures. */
export function GalleryView({ ctrl, ui, nav }: ScreenViewProps<GalleryCtrl>) {
  // `row[0]` exists for every row because the controller leaves out rows without cells; a row
  // holding positions 0 and 2 gets the key 0.
  return (
    <div class="gallery-layout">
      <GalleryTabs nav={nav} ui={ui} active="grid" />
      <div class="gallery-body">
        <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.refreshDone}>
          <div class="gallery-grid">
            {ctrl.rows.map((row) => (
              <div class="gallery-row" key={row[0].index}>
                {row.map((cell) => (
                  <PictureCell
                    key={cell.index}
                    cell={cell}
                    onOpen={ui.step(() => ctrl.showImage(cell.index))}
                  />
                ))}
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
