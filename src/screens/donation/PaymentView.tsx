/*
 * Draws the checkout from the controller's fields and keeps no state of its own. The summary is
 * drawn on every render, while the two cards below it each wait for a flag that must equal the
 * string "show". A tap on the button runs `savedonasi` through `ui.step`, and what the controller
 * then holds decides which parts of the result appear. `ctrl.copies` goes to both the bank list
 * and the amount's copy button, so the two work on the same copy notes.
 */
import { HeartHandshake, ReceiptText } from "@/ui/icons";
import { Link } from "@/ui/Link";
import { QrCode } from "@/ui/QrCode";
import type { ScreenViewProps } from "../context";
import { BankList } from "../shared/BankList";
import { CodeBreakdown, DeadlineLine } from "../shared/CodeBreakdown";
import { CopyButton } from "../shared/CopyButton";
import type { PaymentCtrl } from "./PaymentCtrl";
import "../instructions/instructions.css";

/** The basket summary, the send button, and after sending the accounts and the amount to transfer. */
export function PaymentView({ ctrl, ui, nav, config }: ScreenViewProps<PaymentCtrl>) {
  // The button and the result are tested separately, so the controller decides whether one leaves
  // when the other comes. Basket keys join id and index because an id may occur twice: id 5 in the
  // first two places gives "5-0" and "5-1". The copy button takes `resp` while the screen shows
  // `respText`, so a change to the shown form leaves the copied text alone. Inside the result, the
  // note, code lines, deadline and `kept` each drop out when falsy; the QR code needs both `kept`
  // and `kept.qris`.
  return (
    <div class="screen">
      <div class="page">
        <section class="card summary" aria-label="Ringkasan donasi">
          <div class="donor">
            <p class="donor-name">{ctrl.donorLine}</p>
            <p class="muted small">{config.CheckoutCity}</p>
          </div>
          <h2 class="card-label">Detail Donasi Anda :</h2>
          <ul class="lines">
            {ctrl.sumbangan.map((entry, index) => (
              <li class="line" key={`${entry.id}-${index}`}>
                <span class="line-title">{entry.title}</span>
                <span class="line-amount">{ctrl.rowAmount(entry)}</span>
              </li>
            ))}
          </ul>
          <p class="total" data-testid="checkout-total">
            {ctrl.totalText}
          </p>
        </section>
        {ctrl.btndonasi === "show" && (
          <div class="card">
            <button type="button" class="btn" onClick={ui.step(() => ctrl.savedonasi())}>
              <HeartHandshake size={20} aria-hidden="true" />
              Donasi Sekarang
            </button>
          </div>
        )}
        {ctrl.resultDonasi === "show" && (
          <section class="card result" aria-label="Cara transfer" data-testid="checkout-result">
            <p>Silahkan kirimkan dana donasi ke Rekening kami:</p>
            {ctrl.bankNote && (
              <p class="muted small source-note" data-testid="checkout-bank-note">
                {ctrl.bankNote}
              </p>
            )}
            <BankList accounts={ctrl.bank} notes={ctrl.copies} ui={ui} />
            <div class="amount-bar">
              <p>Dengan nominal donasi sebesar:</p>
              <div class="amount-row">
                <CopyButton
                  notes={ctrl.copies}
                  ui={ui}
                  copyKey="amount"
                  text={ctrl.resp}
                  what="nominal donasi"
                />
                <span class="amount" data-testid="checkout-amount">
                  {ctrl.respText}
                </span>
              </div>
              {ctrl.respNote && <p class="muted small source-note">{ctrl.respNote}</p>}
            </div>
            {ctrl.codeLines && <CodeBreakdown lines={ctrl.codeLines} />}
            {ctrl.deadline && <DeadlineLine text={ctrl.deadline} />}
            {ctrl.kept && (
              <div class="kept">
                {ctrl.kept.qris && (
                  <QrCode {...ctrl.kept.qris} caption="Atau bayar dengan QRIS, nominal sudah terisi:" />
                )}
                <Link nav={nav} ui={ui} path={ctrl.kept.path} class="btn secondary">
                  <ReceiptText size={20} aria-hidden="true" />
                  Instruksi transfer
                </Link>
                <p class="muted small">Tersimpan di perangkat ini; buka lagi kapan saja dari menu.</p>
              </div>
            )}
          </section>
        )}
      </div>
    </div>
  );
}
