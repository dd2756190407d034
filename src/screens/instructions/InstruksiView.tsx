import { Check, ChevronRight, CircleCheck, Clock, ReceiptText, Share2, Undo2 } from "@/ui/icons";
import { Link } from "@/ui/Link";
import { QrCode } from "@/ui/QrCode";
import type { ScreenViewProps } from "../context";
import { BankList } from "../shared/BankList";
import { CopyButton } from "../shared/CopyButton";
import type { InstruksiCtrl } from "./InstruksiCtrl";
import "./instructions.css";

/** One kept transfer instruction: the amount first, the accounts, the QRIS code, the lines; or the list. */
export function InstruksiView({ ctrl, ui, nav }: ScreenViewProps<InstruksiCtrl>) {
  if (!ctrl.record) return <InstruksiList ctrl={ctrl} ui={ui} nav={nav} />;
  return (
    <div class="screen">
      <div class="page instruction">
        <section class="card pay" aria-label="Nominal transfer">
          <p class="card-label">Transfer sebesar</p>
          <div class="amount-row">
            <span class="amount" data-testid="instruction-amount">
              {ctrl.amountText}
            </span>
            <CopyButton
              notes={ctrl.copies}
              ui={ui}
              copyKey="amount"
              text={ctrl.amountText}
              what="nominal transfer"
            />
          </div>
          {ctrl.amountNote && <p class="muted small source-note">{ctrl.amountNote}</p>}
          <p class={`transfer-status ${ctrl.pending ? "pending" : "done"}`}>
            {ctrl.pending ? (
              <Clock size={16} aria-hidden="true" />
            ) : (
              <CircleCheck size={16} aria-hidden="true" />
            )}
            {ctrl.ownStateText} · {ctrl.timeText}
          </p>
          {ctrl.reference && (
            <div class="reference-row">
              <span>
                Kode referensi <strong data-testid="instruction-reference">{ctrl.reference}</strong>
              </span>
              <CopyButton
                notes={ctrl.copies}
                ui={ui}
                copyKey="reference"
                text={ctrl.reference}
                what="kode referensi"
                asIs
              />
            </div>
          )}
          {ctrl.foundation !== undefined && (
            <p class={`foundation-status ${ctrl.foundationKind}`} data-testid="foundation-status">
              Status dari yayasan: <strong>{ctrl.foundation}</strong>
            </p>
          )}
        </section>
        <section class="card result" aria-label="Rekening tujuan">
          <p>Kirimkan ke salah satu rekening berikut:</p>
          {ctrl.bankNote && (
            <p class="muted small source-note" data-testid="instruction-bank-note">
              {ctrl.bankNote}
            </p>
          )}
          <BankList accounts={ctrl.bank} notes={ctrl.copies} ui={ui} />
          {ctrl.qris && <QrCode {...ctrl.qris} caption="Atau bayar dengan QRIS, nominal sudah terisi:" />}
          <button
            type="button"
            class={`btn secondary${ctrl.shareCopied ? " copied" : ""}`}
            data-testid="share-instruction"
            onClick={ui.step(() => ctrl.share())}
          >
            <Share2 size={20} aria-hidden="true" />
            <span aria-live="polite">{ctrl.shareLabel}</span>
          </button>
        </section>
        <section class="card summary" aria-label="Detail donasi">
          <h2 class="card-label">Detail donasi</h2>
          <ul class="lines">
            {ctrl.lines.map((line, index) => (
              <li class="line" key={`${index}-${line.title}`}>
                <span class="line-title">
                  {line.title}
                  <span class="muted small line-detail">{line.detail}</span>
                </span>
                <span class="line-amount">{line.amount}</span>
              </li>
            ))}
          </ul>
        </section>
        <section class="card confirm">
          {ctrl.pending ? (
            <button type="button" class="btn" onClick={ui.step(() => ctrl.markDone())}>
              <Check size={20} aria-hidden="true" />
              Sudah ditransfer
            </button>
          ) : (
            <>
              <p class="done-note">
                <CircleCheck size={18} aria-hidden="true" /> Anda menandai sudah ditransfer
              </p>
              <button type="button" class="btn secondary" onClick={ui.step(() => ctrl.undoDone())}>
                <Undo2 size={20} aria-hidden="true" />
                Batalkan tanda
              </button>
            </>
          )}
          <p class="muted small">
            Yayasan akan memeriksa dan mengonfirmasi transfer Anda; statusnya tampil di Transaksi.
          </p>
        </section>
      </div>
    </div>
  );
}

function InstruksiList({ ctrl, ui, nav }: Pick<ScreenViewProps<InstruksiCtrl>, "ctrl" | "ui" | "nav">) {
  return (
    <div class="screen">
      <div class="page instruction">
        {ctrl.rows.length === 0 ? (
          <div class="card instruction-empty">
            <ReceiptText size={32} aria-hidden="true" />
            <p>Belum ada instruksi transfer.</p>
            <p class="muted small">Setelah Anda memproses kotak amal, cara transfernya tersimpan di sini.</p>
          </div>
        ) : (
          <ul class="card flush list" aria-label="Instruksi transfer">
            {ctrl.rows.map((row) => (
              <li key={row.path}>
                <Link nav={nav} ui={ui} path={row.path} class="row instruction-row">
                  <span class="instruction-text">
                    <span class="instruction-amount">{row.amountText}</span>
                    <span class="instruction-time">{row.timeText}</span>
                  </span>
                  <span class={`transfer-status ${row.pending ? "pending" : "done"}`}>{row.stateText}</span>
                  <ChevronRight size={20} aria-hidden="true" />
                </Link>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
