/*
 * Renders the campaigns as linked cards inside a pull-to-refresh area, with an empty notice and a
 * list end below. The view keeps no state: items, refresh and paging come from the controller's
 * PagedList base, and the path and percentage of a card from the controller's own methods.
 */
import { Link } from "@/ui/Link";
import { EmptyState, ListEnd, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { CrowdFundingCtrl } from "./CrowdFundingCtrl";
import { Progress } from "./Progress";
import "./campaigns.css";

export function CrowdFundingView({ ctrl, ui, nav }: ScreenViewProps<CrowdFundingCtrl>) {
  // The key joins id and position so that a campaign listed twice still has distinct keys: id 3 at
  // positions 0 and 10 gives 3-0 and 3-10.
  return (
    <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.refreshDone}>
      <div class="page">
        <ul class="content-list" aria-label="Daftar kampanye">
          {ctrl.items.map((item, index) => (
            <li key={`${item.crowdfunding_id}-${index}`}>
              <Link nav={nav} ui={ui} path={ctrl.pathTo(item)} class="card flush content-card">
                <img class="picture" src={item.image} alt="" loading="lazy" />
                <div class="content-card-body">
                  <h2 class="content-card-title">{item.title}</h2>
                  {item.summary && <p class="content-card-line">{item.summary}</p>}
                  <Progress percent={ctrl.barOf(item)} />
                  <p class="content-card-meta">
                    <span>{ctrl.barOf(item)}% terkumpul</span>
                    <span>{item.left}</span>
                  </p>
                </div>
              </Link>
            </li>
          ))}
        </ul>
        {ctrl.showsEmpty && (
          <EmptyState title="Belum ada kampanye" text="Kampanye penggalangan dana akan tampil di sini." />
        )}
        <ListEnd list={ctrl} ui={ui} />
      </div>
    </PullToRefresh>
  );
}
