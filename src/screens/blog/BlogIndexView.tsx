import { ChevronRight } from "@/ui/icons";
import { Link } from "@/ui/Link";
import { LoadMore, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { TermIndexCtrl } from "./TermIndexCtrl";
import "./blog.css";

/** The index views `wordpress/categories` and `wordpress/tags`: one row per term. */
export function BlogIndexView({ ctrl, ui, nav }: ScreenViewProps<TermIndexCtrl>) {
  return (
    <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.list.refreshDone}>
      <ul class="list wp-index">
        {ctrl.items.map((term) => (
          <li key={term.slug}>
            <Link nav={nav} ui={ui} to={ctrl.pathOf(term)} class="row">
              <span class="wp-index-title">{term.title}</span>
              <ChevronRight size={22} aria-hidden="true" />
            </Link>
          </li>
        ))}
      </ul>
      {!ctrl.postsCompleted && (
        <LoadMore
          busy={ctrl.list.loadMoreBusy}
          rows={ctrl.items.length}
          onLoadMore={(shown) => ui.run(() => ctrl.getPosts(shown))}
        />
      )}
    </PullToRefresh>
  );
}
