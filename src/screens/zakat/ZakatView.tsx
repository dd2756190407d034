/*
 * Draws the calculator from the controller, which holds all the state; the view keeps none of its
 * own. Field edits and chip clicks go through `ui.step` to a setter, and the result block reads
 * getters that reckon afresh from the current fields. Submitting calls `tunaikan`, after which
 * `addedToBasket` brings up the link to pay.
 */
import type { Wealth } from "@/payment/zakat";
import { AmountField } from "@/ui/AmountField";
import { Field } from "@/ui/fields";
import { HeartHandshake } from "@/ui/icons";
import { PayLink } from "@/ui/PayLink";
import type { ScreenViewProps } from "../context";
import { ZAKAT_KINDS, type ZakatCtrl } from "./ZakatCtrl";
import "./zakat.css";

/** The zakat calculator: the kind, its amounts, and what is due. */
export function ZakatView({ ctrl, ui, nav }: ScreenViewProps<ZakatCtrl>) {
  // Builds one wealth field, with `name` serving both as the input's name and as the key in
  // `ctrl.wealth`, so the two can't drift apart. It reads with `readPart` rather than
  // `readRupiah`: a donor without gold can leave that field empty and it counts as 0.
  const part = (name: keyof Wealth, label: string) => (
    <AmountField
      prefix="Rp"
      label={label}
      name={name}
      value={ctrl.wealth[name]}
      read={(text) => ctrl.readPart(text)}
      onValue={ui.step((value: number | undefined) => ctrl.setWealth(name, value))}
    />
  );
  // The getter computes a new result at each read, so it is taken once for the state checks below.
  // `dueText` and `nisabText` reckon again, but from the same fields, so they agree with it within
  // one draw.
  const reckoning = ctrl.reckoning;
  // The gold price field gives way to the number of persons for fitrah, which is reckoned per
  // person and has no use for gold. The kind chips are `type="button"` because a plain button
  // inside a form would submit it. A sum under the minimum, such as Rp 9.975, is still shown with
  // a note, but without the submit button.
  return (
    <div class="screen">
      <div class="page zakat">
        <form
          class="card"
          onSubmit={ui.step((event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed amounts.
            event.preventDefault();
            // Hiding the button is not the only guard: `tunaikan` checks the sum again and shows a
            // message when there is nothing to pay.
            ctrl.tunaikan();
          })}
        >
          <fieldset class="zakat-kinds" aria-label="Jenis zakat">
            {ZAKAT_KINDS.map(({ kind, label }) => (
              <button
                key={kind}
                type="button"
                class="chip"
                aria-pressed={ctrl.kind === kind}
                onClick={ui.step(() => ctrl.setKind(kind))}
              >
                {label}
              </button>
            ))}
          </fieldset>
          {ctrl.kind === "penghasilan" && (
            <AmountField
              prefix="Rp"
              label="Penghasilan per bulan"
              name="income"
              value={ctrl.income}
              read={(text) => ctrl.readRupiah(text)}
              onValue={ui.step((value: number | undefined) => ctrl.setIncome(value))}
              hint="Zakat 2,5% bila penghasilan mencapai nisab 85 gram emas setahun, dibagi 12."
            />
          )}
          {ctrl.kind === "maal" && (
            <>
              <p class="muted small zakat-note">
                Harta yang telah dimiliki satu tahun. Zakat 2,5% bila jumlahnya mencapai nisab 85 gram emas.
              </p>
              {part("savings", "Tabungan dan deposito")}
              {part("gold", "Emas dan perak (nilai rupiah)")}
              {part("other", "Aset lain (saham, piutang, barang dagangan)")}
              {part("debts", "Utang jatuh tempo")}
            </>
          )}
          {ctrl.kind === "fitrah" ? (
            <Field
              label="Jumlah jiwa"
              name="persons"
              value={ctrl.persons}
              parse={(text) => ctrl.readPersons(text)}
              onValue={ui.step((value: number | undefined) => ctrl.setPersons(value))}
              inputMode="numeric"
              align="right"
              autoComplete="off"
            />
          ) : (
            <AmountField
              prefix="Rp"
              label="Harga emas per gram"
              name="goldPrice"
              value={ctrl.goldPrice}
              read={(text) => ctrl.readRupiah(text)}
              onValue={ui.step((value: number | undefined) => ctrl.setGoldPrice(value))}
            />
          )}
          <div class="zakat-result" aria-live="polite" data-testid="zakat-result">
            {reckoning.state === "below" && <p class="zakat-below">Belum mencapai nisab</p>}
            {reckoning.state === "due" && <p class="zakat-due">{ctrl.dueText}</p>}
            {ctrl.nisabText && <p class="muted small">{ctrl.nisabText}</p>}
            {ctrl.belowMinimum && <p class="muted small">Minimal donasi Rp. 10.000</p>}
          </div>
          {ctrl.offersPayment && (
            <button type="submit" class="btn">
              <HeartHandshake size={20} aria-hidden="true" />
              Tunaikan Zakat
            </button>
          )}
          <PayLink nav={nav} ui={ui} shown={ctrl.addedToBasket} />
        </form>
        <section class="card zakat-settings" aria-label="Ketetapan yayasan">
          <h2 class="card-label">Ketetapan yayasan</h2>
          <p class="muted small">{ctrl.goldPriceNote}</p>
          <p class="muted small">{ctrl.fitrahNote}</p>
        </section>
      </div>
    </div>
  );
}
