import type { Ui } from "@/core/Ui";
import type { DetailCtrl } from "./DetailCtrl";
import { typed } from "./fields";

export function DetailView({ ctrl, ui, back }: { ctrl: DetailCtrl; ui: Ui; back: () => void }) {
  const m = ctrl.model;
  return (
    <section aria-labelledby="desk-detail-title" class="desk-detail">
      <button type="button" class="desk-back" onClick={ui.step(back)}>
        ← Kembali ke daftar
      </button>
      {!m && <p aria-busy={ctrl.busy}>{ctrl.error || "Memuat donasi…"}</p>}
      {m && (
        <>
          <h2 id="desk-detail-title">
            {m.title} <span class={`desk-status desk-status-${m.statusCode}`}>{m.status}</span>
          </h2>
          {m.reason && <p class="desk-reason">Alasan penolakan: {m.reason}</p>}
          {ctrl.message && (
            <p class="desk-notice" role="status">
              {ctrl.message}
            </p>
          )}
          <div class="desk-columns">
            <div>
              <h3>Rincian</h3>
              <dl class="desk-facts">
                {m.facts.map(([label, value]) => (
                  <div key={label}>
                    <dt>{label}</dt>
                    <dd>{value}</dd>
                  </div>
                ))}
              </dl>
              <table class="desk-table">
                <thead>
                  <tr>
                    <th scope="col">Baris</th>
                    <th scope="col">Jumlah</th>
                  </tr>
                </thead>
                <tbody>
                  {m.lines.map((line) => (
                    <tr key={line.name}>
                      <td>{line.name}</td>
                      <td>{line.amount}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
              <h3>Mutasi yang cocok</h3>
              {m.statement.length === 0 && <p class="desk-muted">Belum ada baris mutasi untuk donasi ini.</p>}
              {m.statement.map((line) => (
                <p key={`${line.date}${line.description}`} class="desk-statement-line">
                  {line.date} · {line.description} · <strong>{line.amount}</strong> · {line.outcome} (
                  {line.by})
                </p>
              ))}
              {m.voided.length > 0 && (
                <>
                  <h3>Kuitansi dibatalkan</h3>
                  <ul>
                    {m.voided.map((text) => (
                      <li key={text}>{text}</li>
                    ))}
                  </ul>
                </>
              )}
            </div>
            <div>
              <h3>Bukti transfer</h3>
              {m.proofs.length === 0 && <p class="desk-muted">Donatur belum mengirim bukti transfer.</p>}
              {m.proofs.map((proof) =>
                proof.kind === "image" ? (
                  <figure key={proof.address} class="desk-proof">
                    <img src={proof.address} alt={proof.label} />
                    <figcaption>{proof.label}</figcaption>
                  </figure>
                ) : (
                  <figure key={proof.address} class="desk-proof">
                    <iframe src={proof.address} title={proof.label} />
                    <figcaption>
                      {proof.label} ·{" "}
                      <a href={proof.address} target="_blank" rel="noopener">
                        buka PDF
                      </a>
                    </figcaption>
                  </figure>
                ),
              )}
            </div>
          </div>
          <h3>Tindakan</h3>
          {ctrl.error && (
            <p class="desk-error" role="alert">
              {ctrl.error}
            </p>
          )}
          <div class="desk-decide">
            <label>
              Catatan (masuk ke riwayat)
              <input type="text" value={ctrl.note} onInput={ui.step((e: Event) => ctrl.setNote(typed(e)))} />
            </label>
            {m.can.terima && (
              <button
                type="button"
                class="desk-primary"
                disabled={ctrl.busy}
                onClick={ui.step(() => ctrl.accept())}
              >
                Terima
              </button>
            )}
            {m.can.tolak && (
              <div class="desk-reject">
                <label>
                  Alasan penolakan (dibaca donatur)
                  <input
                    type="text"
                    value={ctrl.reason}
                    onInput={ui.step((e: Event) => ctrl.setReason(typed(e)))}
                  />
                </label>
                <button
                  type="button"
                  class="desk-danger"
                  disabled={ctrl.busy}
                  onClick={ui.step(() => ctrl.reject())}
                >
                  Tolak
                </button>
              </div>
            )}
            {m.can.kembalikan && (
              <button type="button" disabled={ctrl.busy} onClick={ui.step(() => ctrl.reopen())}>
                Kembalikan ke menunggu
              </button>
            )}
          </div>
          <h3>Riwayat status</h3>
          <table class="desk-table desk-log">
            <thead>
              <tr>
                <th scope="col">Waktu (WIB)</th>
                <th scope="col">Oleh</th>
                <th scope="col">Perubahan</th>
                <th scope="col">Catatan</th>
              </tr>
            </thead>
            <tbody>
              {m.log.map((entry) => (
                <tr key={`${entry.time}${entry.change}${entry.note}`}>
                  <td>{entry.time}</td>
                  <td>{entry.actor}</td>
                  <td>{entry.change}</td>
                  <td>{entry.note}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </>
      )}
    </section>
  );
}
