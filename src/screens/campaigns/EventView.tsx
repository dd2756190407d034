/*
 * Draws an event's packages as a list of linked cards, or a retry card in place of the whole page
 * when the load has failed. The controller supplies each card's path, picture and price, and also
 * decides when the empty message shows, so the view makes no choice of its own beyond the failure
 * check.
 */
import { LoadFailedCard } from "@/ui/connection";
import { Link } from "@/ui/Link";
import { EmptyState } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { EventCtrl } from "./EventCtrl";
import "./campaigns.css";

export function EventView({ ctrl, ui, nav }: ScreenViewProps<EventCtrl>) {
  // Returning before the list is built keeps a failed request from looking like an event without
  // packages.
  if (ctrl.load.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.load.retry())} />;
  return (
    <div class="screen">
      <div class="page">
        <ul class="content-list" aria-label="Paket donasi">
          {ctrl.packages.map((item, index) => (
            <li key={`${item.event_detail_id}-${index}`}>
              <Link nav={nav} ui={ui} path={ctrl.pathTo(item)} class="card flush content-card">
                <img class="picture" src={ctrl.pictureOf(item)} alt="" loading="lazy" />
                <div class="content-card-body">
                  <h2 class="content-card-title">{item.event_detail_title}</h2>
                  <p class="content-card-price">{ctrl.priceOf(item)}</p>
                </div>
              </Link>
            </li>
          ))}
        </ul>
        {ctrl.showsEmpty && (
          <EmptyState title="Belum ada paket donasi" text="Paket untuk event ini belum tersedia." />
        )}
      </div>
    </div>
  );
}
