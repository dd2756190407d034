import type { Ui } from "@/core/Ui";
import { Choices, typed } from "./fields";
import { DELIMITER_CHOICES, type ImportCtrl, ROLE_CHOICES } from "./ImportCtrl";
import type { StatementRead } from "./records";

function Summary({ ctrl, read, title }: { ctrl: ImportCtrl; read: StatementRead; title: string }) {
  return (
    <div class="desk-summary">
      <h3>{title}</h3>
      <dl>
        {ctrl.summaryOf(read).items.map(([label, count]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{count}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

function Outcomes({ ctrl, read }: { ctrl: ImportCtrl; read: StatementRead }) {
  return (
    <table class="desk-table">
      <thead>
        <tr>
          <th scope="col">Tanggal</th>
          <th scope="col">Keterangan</th>
          <th scope="col">Kredit</th>
          <th scope="col">Hasil</th>
        </tr>
      </thead>
      <tbody>
        {ctrl.outcomesOf(read).map((o) => (
          <tr key={`${o.date}${o.description}${o.amount}`} data-outcome={o.code}>
            <td>{o.date}</td>
            <td>{o.description}</td>
            <td>{o.amount}</td>
            <td>
              <strong>{o.outcome}</strong>
              {o.donation && <span class="desk-muted">{o.donation}</span>}
              {o.candidates.map((c) => (
                <span key={c} class="desk-muted">
                  {c}
                </span>
              ))}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Mapping({ ctrl, ui }: { ctrl: ImportCtrl; ui: Ui }) {
  return (
    <fieldset class="desk-mapping">
      <legend>Cara membaca kolom</legend>
      <div class="desk-mapping-grid">
        {ctrl.columnHeadings.map((heading, index) => (
          <label key={`${index}${heading}`}>
            {heading}
            <Choices
              value={ctrl.roles[index] ?? ""}
              choices={ROLE_CHOICES}
              onPick={ui.step((e: Event) => ctrl.setRole(index, typed(e)))}
            />
          </label>
        ))}
      </div>
      <div class="desk-filter">
        <label>
          Pemisah kolom
          <Choices
            value={ctrl.delimiter}
            choices={DELIMITER_CHOICES}
            onPick={ui.step((e: Event) => ctrl.setDelimiter(typed(e)))}
          />
        </label>
        <label>
          Tanda desimal
          <select value={ctrl.decimal} onChange={ui.step((e: Event) => ctrl.setDecimal(typed(e)))}>
            <option value=",">koma (500.104,00)</option>
            <option value=".">titik (500,104.00)</option>
          </select>
        </label>
        {ctrl.asksMark && (
          <label class="desk-check">
            <input
              type="checkbox"
              checked={ctrl.markInAmount}
              onChange={ui.step((e: Event) =>
                ctrl.setMarkInAmount((e.currentTarget as HTMLInputElement).checked),
              )}
            />
            Kolom jumlah memuat tanda CR/DB
          </label>
        )}
      </div>
      <button type="button" disabled={ctrl.busy} onClick={ui.step(() => ctrl.read())}>
        Baca ulang dengan kolom ini
      </button>
    </fieldset>
  );
}

export function ImportView({ ctrl, ui }: { ctrl: ImportCtrl; ui: Ui }) {
  const preview = ctrl.preview;
  const result = ctrl.result;
  return (
    <section aria-labelledby="desk-import-title">
      <h2 id="desk-import-title">Impor mutasi</h2>
      <p class="desk-muted">
        Unggah mutasi rekening yang diekspor dari bank (CSV). Baris kredit yang cocok dengan satu donasi
        dikonfirmasi otomatis dan kuitansinya terbit.
      </p>
      <div class="desk-filter">
        <label>
          Berkas mutasi (CSV)
          <input
            type="file"
            accept=".csv,text/csv,text/plain"
            onChange={ui.step((e: Event) => {
              const file = (e.currentTarget as HTMLInputElement).files?.[0] ?? null;
              ctrl.chooseFile(file, file?.name ?? "");
            })}
          />
        </label>
        <label>
          Tahun (bila tanggal tanpa tahun)
          <input
            type="text"
            inputMode="numeric"
            value={ctrl.year}
            onInput={ui.step((e: Event) => ctrl.setYear(typed(e)))}
          />
        </label>
        <div class="desk-actions">
          <button
            type="button"
            class="desk-primary"
            disabled={ctrl.busy || !ctrl.file}
            onClick={ui.step(() => ctrl.read())}
          >
            Baca berkas
          </button>
        </div>
      </div>
      {ctrl.error && (
        <p class="desk-error" role="alert">
          {ctrl.error}
        </p>
      )}
      {ctrl.message && (
        <p class="desk-notice" role="status">
          {ctrl.message}
        </p>
      )}
      {ctrl.problem && (
        <>
          <p class="desk-error">{ctrl.problem.pesan}</p>
          <table class="desk-table">
            <tbody>
              {ctrl.problem.contoh.map((row) => (
                <tr key={row.join("|")}>
                  {row.map((cell, i) => (
                    <td key={`${i}${cell}`}>{cell}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
          <Mapping ctrl={ctrl} ui={ui} />
        </>
      )}
      {preview && (
        <>
          <h3>Pratinjau</h3>
          <dl class="desk-facts">
            {ctrl.factsOf(preview).map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <Mapping ctrl={ctrl} ui={ui} />
          <h3>Baris pertama yang terbaca</h3>
          <table class="desk-table">
            <tbody>
              {ctrl.linesOf(preview).map((l) => (
                <tr key={`${l.date}${l.description}${l.amount}`}>
                  <td>{l.date}</td>
                  <td>{l.description}</td>
                  <td>{l.amount}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {preview.tertunda.length > 0 && (
            <p class="desk-muted">
              {preview.tertunda.length} baris masih tertunda di bank dan disisihkan sampai dibukukan.
            </p>
          )}
          {preview.tidak_terbaca.map((u) => (
            <p key={u.baris} class="desk-error">
              Baris {u.baris} tidak terbaca: {u.teks}
            </p>
          ))}
          <Summary ctrl={ctrl} read={preview} title="Bila diimpor" />
          <Outcomes ctrl={ctrl} read={preview} />
          <button
            type="button"
            class="desk-primary"
            disabled={ctrl.busy}
            onClick={ui.step(() => ctrl.importNow())}
          >
            Impor mutasi
          </button>
        </>
      )}
      {result && (
        <>
          <Summary ctrl={ctrl} read={result} title="Ringkasan impor" />
          <Outcomes ctrl={ctrl} read={result} />
        </>
      )}
      <h3>Baris yang belum diputuskan</h3>
      {ctrl.openLines.length === 0 && <p class="desk-muted">Tidak ada baris mutasi yang menunggu.</p>}
      {ctrl.openLines.map((line) => (
        <div key={line.id} class="desk-open-line" data-line={line.id}>
          <p>
            <strong>{line.outcome}</strong> · {line.date} · {line.description} ·{" "}
            <strong>{line.amount}</strong>
          </p>
          {line.candidates.map((c) => (
            <button
              key={c.id}
              type="button"
              disabled={ctrl.busy}
              onClick={ui.step(() => ctrl.choose(line.id, c.id))}
            >
              Pilih {c.text}
            </button>
          ))}
          <div class="desk-filter">
            <label>
              Id atau referensi donasi
              <input
                type="text"
                value={line.assignText}
                onInput={ui.step((e: Event) => ctrl.setAssignText(line.id, typed(e)))}
              />
            </label>
            <button type="button" disabled={ctrl.busy} onClick={ui.step(() => ctrl.assignByHand(line.id))}>
              Tetapkan
            </button>
            <label>
              Catatan
              <input
                type="text"
                value={line.noteText}
                onInput={ui.step((e: Event) => ctrl.setNoteText(line.id, typed(e)))}
              />
            </label>
            <button type="button" disabled={ctrl.busy} onClick={ui.step(() => ctrl.setAside(line.id))}>
              Sisihkan
            </button>
          </div>
        </div>
      ))}
    </section>
  );
}
