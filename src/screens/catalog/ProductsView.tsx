/*
 * Draws the catalog from the controller's state: member buttons, the card grid, an empty note, the
 * list end and the editor sheet. Button presses and pulls go back to the controller through
 * `ui.step`, while the list end hands the count shown to `getPosts`. The view keeps no state of
 * its own, so what it shows changes only through the controller.
 */
import { Plus, Store } from "@/ui/icons";
import { Link } from "@/ui/Link";
import { EmptyState, ListEnd, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import { KatalogSheet } from "./KatalogSheet";
import type { ProductsController } from "./ProductsController";
import "./catalog.css";

/** The member catalog as a grid of cards; members also reach their own catalog and the editor. */
export function ProductsView({ ctrl, ui, nav }: ScreenViewProps<ProductsController>) {
  // `hideupload` reads backwards: the value "show" reveals the two buttons. The photo steps set
  // the same field through `showSave`, so it also governs the save control. The card picture has
  // an empty `alt` because the title beside it already names the link.
  return (
    <>
      <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.refreshDone}>
        <div class="page">
          {ctrl.hideupload === "show" && (
            <div class="catalog-actions">
              <button type="button" class="btn secondary" onClick={ui.step(() => ctrl.gotoMykatalog())}>
                <Store size={20} aria-hidden="true" />
                Katalog Saya
              </button>
              <button type="button" class="btn" onClick={ui.step(() => ctrl.openModalkatalog())}>
                <Plus size={20} aria-hidden="true" />
                Katalog Baru
              </button>
            </div>
          )}
          <ul class="catalog-grid" aria-label="Katalog anggota">
            {ctrl.items.map((item) => (
              <li key={String(item.katalog_id)}>
                <Link nav={nav} ui={ui} path={ctrl.entryPath(item)} class="catalog-card">
                  <img class="catalog-card-image" src={ctrl.imageOf(item)} alt="" loading="lazy" />
                  <span class="catalog-card-text">
                    <span class="catalog-card-title">{item.katalog_title}</span>
                    <span class="catalog-card-by">{item.display_name}</span>
                  </span>
                </Link>
              </li>
            ))}
          </ul>
          {ctrl.emptyNote && <EmptyState title={ctrl.emptyNote} />}
          <ListEnd list={ctrl} ui={ui} load={(shown) => ctrl.getPosts(shown)} />
        </div>
      </PullToRefresh>
      <KatalogSheet editor={ctrl} ui={ui} title="Katalog Baru" />
    </>
  );
}
