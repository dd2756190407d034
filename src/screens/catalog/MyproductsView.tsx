/*
 * Shows the member's own entries in a pull-to-refresh page and keeps the editor sheet beside it.
 * Tapping a row or the new-entry button calls `openModalkatalog`, which fills the draft before
 * showing the sheet. The list's end element starts the loading through `getPosts`, since the
 * controller does not load when it is built.
 */
import { Pencil, Plus } from "@/ui/icons";
import { EmptyState, ListEnd, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import { KatalogSheet } from "./KatalogSheet";
import type { MyproductsController } from "./MyproductsController";
import "./catalog.css";

/** The member's own entries; a tap opens one in the editor sheet. */
export function MyproductsView({ ctrl, ui }: ScreenViewProps<MyproductsController>) {
  // The new button passes an empty id, which the controller turns into a blank draft; a row passes
  // its own `katalog_id`. The sheet is a sibling of the refresh area, so the controller's modal,
  // not the list content, governs it.
  return (
    <>
      <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.refreshDone}>
        <div class="page">
          {ctrl.hideupload === "show" && (
            <button type="button" class="btn catalog-new" onClick={ui.step(() => ctrl.openModalkatalog(""))}>
              <Plus size={20} aria-hidden="true" />
              Katalog Baru
            </button>
          )}
          {ctrl.items.length > 0 && (
            <ul class="list card flush" aria-label="Katalog saya">
              {ctrl.items.map((item) => (
                <li key={String(item.katalog_id)}>
                  <button
                    type="button"
                    class="row own-row"
                    aria-label={`Ubah ${item.katalog_title}`}
                    onClick={ui.step(() => ctrl.openModalkatalog(item.katalog_id))}
                  >
                    <img class="own-thumb" src={ctrl.imageOf(item)} alt="" loading="lazy" />
                    <span class="own-title">{item.katalog_title}</span>
                    <Pencil size={20} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
          {ctrl.emptyNote && <EmptyState title={ctrl.emptyNote} />}
          <ListEnd list={ctrl} ui={ui} load={(shown) => ctrl.getPosts(shown)} />
        </div>
      </PullToRefresh>
      <KatalogSheet editor={ctrl} ui={ui} title={ctrl.editorTitle} />
    </>
  );
}
