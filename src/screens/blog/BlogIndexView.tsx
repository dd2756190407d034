/*
 * Draws a blog term index as rows of links inside a pull-to-refresh area. Rows, link paths and the
 * empty state come from the controller, and the list's end calls back into `getPosts` to load.
 */
import { ChevronRight } from "@/ui/icons";
import { Link } from "@/ui/Link";
import { EmptyState, ListEnd, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { TermIndexCtrl } from "./TermIndexCtrl";
import "./blog.css";

/** The index views `wordpress/categories` and `wordpress/tags`: one row per term. */
export function BlogIndexView({ ctrl, ui, nav }: ScreenViewProps<TermIndexCtrl>) {
  // Slugs are the row keys, so they must be unique within an index. `showsEmpty`, not a bare row
  // count, decides on the empty notice.
  return (
    <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.refreshDone}>
      <ul class="list wp-index">
        {ctrl.items.map((term) => (
          <li key={term.slug}>
            <Link nav={nav} ui={ui} path={ctrl.pathOf(term)} class="row">
              <span class="wp-index-title">{term.title}</span>
              <ChevronRight size={22} aria-hidden="true" />
            </Link>
          </li>
        ))}
      </ul>
      {ctrl.showsEmpty && (
        <EmptyState title="Daftar ini masih kosong" text="Belum ada tulisan yang dikelompokkan." />
      )}
      <ListEnd list={ctrl} ui={ui} load={(shown) => ctrl.getPosts(shown)} />
    </PullToRefresh>
  );
}
