/*
 * Draws the news as a pull-to-refresh list of cards that link to their articles. The controller is
 * itself the paged list: the view reads its rows and refresh counter, and hands the whole object
 * to ListEnd, which sits below the rows. Pulling calls doRefresh, and refreshDone tells the
 * wrapper about the refresh.
 */
import { Link } from "@/ui/Link";
import { EmptyState, ListEnd, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { NewsCtrl } from "./NewsCtrl";
import "./campaigns.css";

export function NewsView({ ctrl, ui, nav }: ScreenViewProps<NewsCtrl>) {
  // Row keys join the id with the index, so an item that comes back on a later page still gets a
  // key of its own.
  return (
    <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.refreshDone}>
      <div class="page">
        <ul class="content-list" aria-label="Daftar berita">
          {ctrl.items.map((item, index) => (
            <li key={`${item.id}-${index}`}>
              <Link nav={nav} ui={ui} path={ctrl.pathTo(item)} class="card flush content-card">
                <img class="picture" src={item.image} alt="" loading="lazy" />
                <div class="content-card-body">
                  <h2 class="content-card-title">{item.title}</h2>
                  <p class="content-card-meta">
                    <span>{item.date}</span>
                  </p>
                  {item.summary && <p class="content-card-line">{item.summary}</p>}
                </div>
              </Link>
            </li>
          ))}
        </ul>
        {ctrl.showsEmpty && (
          <EmptyState title="Belum ada berita" text="Kabar terbaru dari yayasan akan tampil di sini." />
        )}
        <ListEnd list={ctrl} ui={ui} />
      </div>
    </PullToRefresh>
  );
}
