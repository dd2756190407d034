/*
 * Draws the member's donation history inside a pull-to-refresh area, with either an invitation to
 * donate or the rows, and the list's end below both. The controller supplies the rows and turns
 * each into its heading, line, reason and receipt path; the view only leaves out what comes back
 * undefined. Refreshing goes through `doRefresh`, with `refreshDone` handed to the wrapper beside
 * it.
 */
import { Download } from "@/ui/icons";
import { Link } from "@/ui/Link";
import { EmptyState, ListEnd, PullToRefresh } from "@/ui/lists";
import { Unbroken } from "@/ui/Unbroken";
import type { ScreenViewProps } from "../context";
import { STATUS_ICONS } from "../shared/statusIcons";
import type { TransaksiCtrl } from "./TransaksiCtrl";
import "./transaksi.css";
import "./transaksiStatus.css";

export function TransaksiView({ ctrl, ui, nav }: ScreenViewProps<TransaksiCtrl>) {
  return (
    // Most rows hold nothing to tap, so the scroll area itself must take focus for keys to scroll it.
    <PullToRefresh
      onRefresh={ui.step(() => ctrl.doRefresh())}
      refreshDone={ctrl.refreshDone}
      regionLabel="Riwayat donasi"
    >
      {ctrl.showsEmpty ? (
        <EmptyState title="Belum ada donasi" text="Donasi yang Anda salurkan akan tercatat di sini.">
          <Link nav={nav} ui={ui} to="app.ayodonasi" class="btn">
            Ayo Donasi
          </Link>
        </EmptyState>
      ) : (
        <ul class="list history" aria-label="Riwayat donasi">
          {ctrl.items.map((row, index) => {
            // The kind picks the icon and the CSS class, while the chip's text stays the backend's
            // own status: "Lunas" takes the "received" look but still reads "Lunas".
            // `STATUS_ICONS` needs an entry for each kind, because the icon is rendered without a
            // check.
            const kind = ctrl.statusKindOf(row);
            const Icon = STATUS_ICONS[kind];
            const reason = ctrl.reasonOf(row);
            // Undefined unless a receipt was issued and the donation's id is known, which keeps
            // the download link out of other rows.
            const receipt = ctrl.receiptPathOf(row);
            return (
              <li class="row" key={index}>
                <div class="history-what">
                  <h2 class="history-amount">{ctrl.headingOf(row)}</h2>
                  <p class="history-line">
                    <Unbroken text={ctrl.lineOf(row)} />
                  </p>
                  {reason && <p class="history-reason">{reason}</p>}
                  {receipt && (
                    <Link nav={nav} ui={ui} path={receipt} class="history-receipt">
                      <Download size={16} aria-hidden="true" />
                      Unduh bukti donasi
                    </Link>
                  )}
                </div>
                <span class={`history-status ${kind}`}>
                  <Icon size={14} strokeWidth={2.4} aria-hidden="true" />
                  {row.status}
                </span>
              </li>
            );
          })}
        </ul>
      )}
      <ListEnd list={ctrl} ui={ui} />
    </PullToRefresh>
  );
}
