/*
 * Draws one kept transfer instruction as a column of cards, or the list of kept ones when the
 * controller holds no record. The components keep no state of their own: they read the
 * controller's getters and fields on each render, so which cards appear follows from the
 * donation's status. Taps run inside ui.step and call the controller or its ProofUpload, whose
 * changed fields the next render reads. The copy buttons and the share control write to one
 * CopyNotes, so their keys must stay distinct.
 */
import type { Ui } from "@/core/Ui";
import {
  Camera,
  Check,
  ChevronRight,
  CircleCheck,
  Download,
  Images,
  ReceiptText,
  Share2,
  Undo2,
} from "@/ui/icons";
import { Link } from "@/ui/Link";
import { QrCode } from "@/ui/QrCode";
import type { ScreenViewProps } from "../context";
import type { AppNavigator } from "../routeMap";
import { BankList } from "../shared/BankList";
import { CodeBreakdown, DeadlineLine } from "../shared/CodeBreakdown";
import { CopyButton } from "../shared/CopyButton";
import { STATUS_ICONS } from "../shared/statusIcons";
import type { InstruksiCtrl } from "./InstruksiCtrl";
import type { ProofUpload } from "./ProofUpload";
import "./instructions.css";
import "./transferState.css";

/**
 * What a card needs when it has controls but no links. ReceiptCard and the list also take nav,
 * while StatusLine and LinesCard have nothing to tap and take the controller alone.
 */
type PartProps = { ctrl: InstruksiCtrl; ui: Ui };

/** One kept transfer instruction: the amount first, the accounts, the QRIS code, the lines; or the list. */
export function InstruksiView({ ctrl, ui, nav }: ScreenViewProps<InstruksiCtrl>) {
  // This test must match the branch in the controller's constructor, which fills rows only when it
  // found no record. Later updates fall back to the record already held, so an open instruction
  // never turns into the list.
  if (!ctrl.record) return <InstruksiList ctrl={ctrl} ui={ui} nav={nav} />;
  // Receipt, proof and own-note cards come and go with the status. With a server status of
  // "diterima", settled is true, so the own-note card goes; the receipt card shows only if
  // kuitansi is true; and the proof card is dropped unless an upload is running.
  return (
    <div class="screen">
      <div class="page instruction">
        <AmountCard ctrl={ctrl} ui={ui} />
        {ctrl.receiptPath && <ReceiptCard path={ctrl.receiptPath} ui={ui} nav={nav} />}
        <AccountsCard ctrl={ctrl} ui={ui} />
        {ctrl.proof && <ProofCard proof={ctrl.proof} hint={ctrl.proofHint} ui={ui} />}
        <LinesCard ctrl={ctrl} />
        {ctrl.showsOwnNote && <OwnNoteCard ctrl={ctrl} ui={ui} />}
      </div>
    </div>
  );
}

/** The amount to transfer with its copy control, its code, its deadline, the reference and the status. */
function AmountCard({ ctrl, ui }: PartProps) {
  // The basket note and the code breakdown exclude each other, because codeLines is undefined when
  // the amount came from the basket. The foundation line at the end shows only without a server
  // record and when the history match is not "received"; otherwise it would repeat the status line
  // above it. Whenever it shows, foundationKind is defined too, so the class name is complete.
  return (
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
      {ctrl.codeLines && <CodeBreakdown lines={ctrl.codeLines} />}
      {ctrl.deadlineText && <DeadlineLine text={ctrl.deadlineText} />}
      <StatusLine ctrl={ctrl} />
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
      {ctrl.foundationLine !== undefined && (
        <p class={`foundation-status ${ctrl.foundationKind}`} data-testid="foundation-status">
          Status dari yayasan: <strong>{ctrl.foundationLine}</strong>
        </p>
      )}
    </section>
  );
}

/** The one status the screen gives the donation, what it means, and a refusal's reason. */
function StatusLine({ ctrl }: { ctrl: InstruksiCtrl }) {
  // The capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Icon = STATUS_ICONS[ctrl.statusKind];
  // Words and kind use the same precedence in the controller, so icon, colour and text agree. The
  // time after the dot is the record's own and does not move when the status changes. A refusal
  // whose reason is only spaces is trimmed to nothing and draws no reason line.
  return (
    <div class="status-block">
      <p class={`transfer-status state-${ctrl.statusKind}`} data-testid="instruction-status">
        <Icon size={16} aria-hidden="true" />
        <span>
          <span data-testid="instruction-status-text">{ctrl.statusText}</span> · {ctrl.timeText}
        </span>
      </p>
      {ctrl.statusNote && <p class="small status-note">{ctrl.statusNote}</p>}
      {ctrl.reasonText && (
        <p class="small status-reason" data-testid="instruction-reason">
          {ctrl.reasonText}
        </p>
      )}
    </div>
  );
}

/** "Kirim bukti transfer": a photo from the camera or the files, its preview, the send and its retry. */
function ProofCard({ proof, hint, ui }: { proof: ProofUpload; hint: string; ui: Ui }) {
  // While this holds, the send button is hidden and both sources are disabled, so no second photo
  // or send can start from here. The controller also keeps the proof object in this state, even if
  // the donation stops taking proofs meanwhile.
  const sending = proof.state === "sending";
  // The blocks are tested separately, so the sent message can stand beside a preview and its send
  // button. Sending needs a chosen image; after a failure the same button calls send again under
  // its retry label. Progress runs from 0 to 100, so a percent of 40 fills two fifths of the bar.
  return (
    <section class="card proof" aria-label="Bukti transfer">
      <h2 class="card-label">Kirim bukti transfer</h2>
      <p class="muted small">{hint}</p>
      {proof.state === "sent" && (
        <p class="proof-sent" role="status">
          <CircleCheck size={18} aria-hidden="true" /> Bukti transfer terkirim
        </p>
      )}
      {proof.address && <img class="proof-preview" src={proof.address} alt="Pratinjau bukti transfer" />}
      {sending && (
        <div class="proof-progress" role="status">
          <progress max={100} value={proof.percent} aria-label="Kemajuan kirim bukti" />
          <span>{proof.progressText}</span>
        </div>
      )}
      {proof.error && (
        <p class="small status-reason" role="alert">
          {proof.error}
        </p>
      )}
      {proof.address && !sending && (
        <button type="button" class="btn" onClick={ui.step(() => proof.send())}>
          {proof.state === "failed" ? "Coba kirim lagi" : "Kirim bukti transfer"}
        </button>
      )}
      <div class="proof-sources">
        <button
          type="button"
          class="btn secondary"
          disabled={sending}
          onClick={ui.step(() => proof.takePhoto())}
        >
          <Camera size={20} aria-hidden="true" />
          Kamera
        </button>
        <button
          type="button"
          class="btn secondary"
          disabled={sending}
          onClick={ui.step(() => proof.pickPhoto())}
        >
          <Images size={20} aria-hidden="true" />
          Pilih file
        </button>
      </div>
    </section>
  );
}

/** "Unduh bukti donasi", once the foundation has issued the receipt. */
function ReceiptCard({ path, ui, nav }: { path: string; ui: Ui; nav: AppNavigator }) {
  // The path names the donation by the foundation's donasi_id, not by the record's position: id 52
  // is passed as donasi "52".
  return (
    <section class="card receipt-link" aria-label="Bukti donasi">
      <Link nav={nav} ui={ui} path={path} class="btn">
        <Download size={20} aria-hidden="true" />
        Unduh bukti donasi
      </Link>
    </section>
  );
}

/** Where the money goes, the QRIS code while a transfer is awaited, and the share control. */
function AccountsCard({ ctrl, ui }: PartProps) {
  // Unlike the getters, qris is a stored field that the controller recomputes after a status
  // answer or a change of the donor's note. Marking the transfer as made therefore removes the
  // code, and undoing brings it back if the transfer is still awaited. A failed share changes only
  // the label; the copied class is added for "copied" alone.
  return (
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
  );
}

function LinesCard({ ctrl }: { ctrl: InstruksiCtrl }) {
  // Two lines may share a title, so the key joins position and title: two lines titled "Infak"
  // become "0-Infak" and "1-Infak".
  return (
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
  );
}

/** "Sudah ditransfer": the donor's own note on this phone, and its undoing. */
function OwnNoteCard({ ctrl, ui }: PartProps) {
  // InstruksiView has already returned the list when there is no record, so a false pending here
  // means the donor marked the transfer as made. Each button flips that flag and so swaps this
  // branch for the other.
  return (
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
  );
}

/**
 * Reads only rows, which the controller builds at once from the store and again after the
 * foundation's statuses arrive, so states can change and an empty list can fill while it is open.
 */
function InstruksiList({ ctrl, ui, nav }: Pick<ScreenViewProps<InstruksiCtrl>, "ctrl" | "ui" | "nav">) {
  // Each path carries the record's zero-based position, so the third row opens index "2" and the
  // path serves as a unique key.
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
                  <span class={`transfer-status state-${row.kind}`}>{row.stateText}</span>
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
