import type { Ui } from "@/core/Ui";
import { Choices, typed } from "./fields";
import { type ListCtrl, STATUS_CHOICES } from "./ListCtrl";

export function ListView({ ctrl, ui, open }: { ctrl: ListCtrl; ui: Ui; open: (id: number) => void }) {
  const f = ctrl.filter;
  return (
    <section aria-labelledby="desk-list-title">
      <h2 id="desk-list-title">Donasi</h2>
      <form
        class="desk-filter"
        onSubmit={ui.step((event: Event) => {
          event.preventDefault();
          ctrl.search();
        })}
      >
        <label>
          Cari
          <input
            type="search"
            placeholder="Referensi, jumlah, nama atau email"
            value={f.cari}
            onInput={ui.step((e: Event) => ctrl.setFilter("cari", typed(e)))}
          />
        </label>
        <label>
          Status
          <Choices
            value={f.status}
            choices={STATUS_CHOICES}
            onPick={ui.step((e: Event) => ctrl.setFilter("status", typed(e)))}
          />
        </label>
        <label>
          Untuk
          <Choices
            value={f.jenis}
            choices={ctrl.choices}
            onPick={ui.step((e: Event) => ctrl.setFilter("jenis", typed(e)))}
          />
        </label>
        <label>
          Dari tanggal
          <input
            type="date"
            value={f.dari}
            onInput={ui.step((e: Event) => ctrl.setFilter("dari", typed(e)))}
          />
        </label>
        <label>
          Sampai tanggal
          <input
            type="date"
            value={f.sampai}
            onInput={ui.step((e: Event) => ctrl.setFilter("sampai", typed(e)))}
          />
        </label>
        <div class="desk-actions">
          <button type="submit" class="desk-primary">
            Cari
          </button>
          <button type="button" onClick={ui.step(() => ctrl.clear())}>
            Hapus filter
          </button>
        </div>
      </form>
      {ctrl.error && (
        <p class="desk-error" role="alert">
          {ctrl.error}
        </p>
      )}
      <div class="desk-table-wrap" aria-busy={ctrl.loading}>
        <table class="desk-table">
          <thead>
            <tr>
              <th scope="col">Umur</th>
              <th scope="col">Jumlah transfer</th>
              <th scope="col">Referensi</th>
              <th scope="col">Donatur</th>
              <th scope="col">Bukti</th>
              <th scope="col">Status</th>
            </tr>
          </thead>
          <tbody>
            {ctrl.rows.map((row) => (
              <tr key={row.id} data-donation={row.id}>
                <td title={row.created}>{row.age}</td>
                <td>
                  <strong>{row.amount}</strong>
                  <span class="desk-muted">{row.code}</span>
                </td>
                <td>
                  <button type="button" class="desk-link" onClick={ui.step(() => open(row.id))}>
                    {row.reference}
                  </button>
                  <span class="desk-muted">{row.lines}</span>
                </td>
                <td>
                  {row.donor}
                  <span class="desk-muted">{row.email}</span>
                </td>
                <td class={row.hasProof ? "desk-has-proof" : "desk-no-proof"}>{row.proof}</td>
                <td>
                  <span class={`desk-status desk-status-${row.statusCode}`}>{row.status}</span>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        {!ctrl.loading && ctrl.rows.length === 0 && <p class="desk-muted">Tidak ada donasi yang cocok.</p>}
      </div>
      <nav class="desk-pages" aria-label="Halaman daftar">
        <button type="button" disabled={!ctrl.hasPrevious} onClick={ui.step(() => ctrl.previous())}>
          Sebelumnya
        </button>
        <span>{ctrl.pageText}</span>
        <button type="button" disabled={!ctrl.hasNext} onClick={ui.step(() => ctrl.next())}>
          Berikutnya
        </button>
      </nav>
    </section>
  );
}
