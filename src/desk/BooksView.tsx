/*
 * Draws the date range, the export link and the totals straight from the controller and keeps no
 * state of its own. Each input and the button call the controller inside a step, and the render at
 * the end of that step reads the new values back.
 */
import type { Ui } from "@/core/Ui";
import type { BooksCtrl } from "./BooksCtrl";
import { typed } from "./fields";

export function BooksView({ ctrl, ui }: { ctrl: BooksCtrl; ui: Ui }) {
  // exportAddress is an empty string while the range is not ready, so the link is left out until
  // both dates are valid and in order. Address and file name are read in the same draw and so name
  // the same days. The totals below may still belong to an earlier range, since typing a date does
  // not load them.
  return (
    <section aria-labelledby="desk-books-title">
      <h2 id="desk-books-title">Ekspor dan ringkasan</h2>
      <div class="desk-filter">
        <label>
          Dari tanggal
          <input type="date" value={ctrl.from} onInput={ui.step((e: Event) => ctrl.setFrom(typed(e)))} />
        </label>
        <label>
          Sampai tanggal
          <input type="date" value={ctrl.to} onInput={ui.step((e: Event) => ctrl.setTo(typed(e)))} />
        </label>
        <div class="desk-actions">
          <button type="button" disabled={ctrl.busy} onClick={ui.step(() => ctrl.load())}>
            Tampilkan ringkasan
          </button>
          {ctrl.exportAddress && (
            <a class="desk-button desk-primary" href={ctrl.exportAddress} download={ctrl.exportName}>
              Ekspor CSV
            </a>
          )}
        </div>
      </div>
      {ctrl.error && (
        <p class="desk-error" role="alert">
          {ctrl.error}
        </p>
      )}
      <div class="desk-totals">
        {ctrl.totals.map((t) => (
          <div key={t.title} class="desk-total">
            <h3>{t.title}</h3>
            <p>
              Diterima <strong>{t.received}</strong> · Menunggu <strong>{t.waiting}</strong>
            </p>
            <table class="desk-table">
              <thead>
                <tr>
                  <th scope="col">Untuk</th>
                  <th scope="col">Diterima</th>
                  <th scope="col">Menunggu</th>
                </tr>
              </thead>
              <tbody>
                {t.groups.map((g) => (
                  <tr key={g.name}>
                    <td>{g.name}</td>
                    <td>{g.received}</td>
                    <td>{g.waiting}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ))}
      </div>
    </section>
  );
}
