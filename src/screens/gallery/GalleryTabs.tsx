/*
 * Renders the links that switch between the two gallery screens, marking the one named by
 * `active`. Each link is a real navigation, so an open picture sheet is released on the way.
 */
import type { Ui } from "@/core/Ui";
import { LayoutGrid, List } from "@/ui/icons";
import { Link } from "@/ui/Link";
import type { AppNavigator } from "../routeMap";

/** The tab strip of both gallery screens: "Grid" and "Grid list". */
export function GalleryTabs({ nav, ui, active }: { nav: AppNavigator; ui: Ui; active: "grid" | "list" }) {
  // An `undefined` value leaves `aria-current` out altogether, so just the active tab carries it.
  return (
    <nav class="gallery-tabs" aria-label="Tampilan galeri">
      <Link
        nav={nav}
        ui={ui}
        to="app.gallery"
        class={`gallery-tab${active === "grid" ? " active" : ""}`}
        aria-current={active === "grid" ? "page" : undefined}
      >
        <LayoutGrid size={20} aria-hidden="true" />
        <span>Grid</span>
      </Link>
      <Link
        nav={nav}
        ui={ui}
        to="app.gallerylist"
        class={`gallery-tab${active === "list" ? " active" : ""}`}
        aria-current={active === "list" ? "page" : undefined}
      >
        <List size={20} aria-hidden="true" />
        <span>Grid list</span>
      </Link>
    </nav>
  );
}
