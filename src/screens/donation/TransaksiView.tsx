import { ListEnd, PullToRefresh } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { TransaksiCtrl } from "./TransaksiCtrl";
import "./transaksi.css";

export function TransaksiView({ ctrl, ui }: ScreenViewProps<TransaksiCtrl>) {
  return (
    <PullToRefresh onRefresh={ui.step(() => ctrl.doRefresh())} refreshDone={ctrl.refreshDone}>
      <ul class="list history" aria-label="Riwayat donasi">
        {ctrl.items.map((row, index) => (
          <li class="row" key={index}>
            <div class="history-what">
              <h2 class="history-amount">{ctrl.headingOf(row)}</h2>
              <p class="history-line">{ctrl.lineOf(row)}</p>
            </div>
            <span class="history-status">{row.status}</span>
          </li>
        ))}
      </ul>
      <ListEnd list={ctrl} ui={ui} />
    </PullToRefresh>
  );
}
