/*
 * Draws the zakat calculator from one controller and keeps no state of its own. Each field takes
 * its value from the controller, hands the typed text to one of the controller's readers, and
 * gives the number and the text back to a setter inside a step of `ui`. The chosen kind decides
 * which fields stand in the form. The result, the submit button and the basket link follow from
 * what the controller derives, and submitting the form calls `tunaikan`.
 */
import type { Ui } from "@/core/Ui";
import type { Wealth } from "@/payment/zakat";
import { AmountField } from "@/ui/AmountField";
import { Field } from "@/ui/fields";
import { HeartHandshake } from "@/ui/icons";
import { PayLink } from "@/ui/PayLink";
import type { ScreenViewProps } from "../context";
import { ZAKAT_KINDS, type ZakatCtrl } from "./ZakatCtrl";
import "./zakat.css";

/**
 * Every part is given the same controller, so a kind pressed in the chips decides what the other
 * parts draw.
 */
interface PartProps {
  ctrl: ZakatCtrl;
  ui: Ui;
}

/** The three kinds of zakat, one pressed. */
function KindChips({ ctrl, ui }: PartProps) {
  // Each chip has type "button" because a button in a form submits it by default, and choosing a
  // kind would then also run `tunaikan`.
  return (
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
  );
}

/** One part of the wealth reckoned for zakat al-maal. */
function WealthPart({ ctrl, ui, name, label }: PartProps & { name: keyof Wealth; label: string }) {
  // The one `name` picks the value read, the part set and the note shown, so the three cannot
  // drift apart. Its type lets only keys of `Wealth` through, so a misspelt part fails to compile.
  return (
    <AmountField
      prefix="Rp"
      label={label}
      name={name}
      value={ctrl.wealth[name]}
      read={(text) => ctrl.readPart(text)}
      onValue={ui.step((value: number | undefined, text: string) => ctrl.setWealth(name, value, text))}
      error={ctrl.unreadNote(name)}
    />
  );
}

/** What the chosen kind asks for: the income, the parts of the wealth, or the persons. */
function KindFields({ ctrl, ui }: PartProps) {
  // Two kinds are tested by name and the last return takes what remains, so a kind added to
  // `ZAKAT_KINDS` would show the persons field until it gets a branch here. By the hint's rule,
  // gold at Rp 1.200.000 per gram gives 85 × 1.200.000 = 102.000.000 a year, or 8.500.000 a month.
  if (ctrl.kind === "penghasilan")
    return (
      <AmountField
        prefix="Rp"
        label="Penghasilan per bulan"
        name="income"
        value={ctrl.income}
        read={(text) => ctrl.readRupiah(text)}
        onValue={ui.step((value: number | undefined, text: string) => ctrl.setIncome(value, text))}
        hint="Zakat 2,5% bila penghasilan mencapai nisab 85 gram emas setahun, dibagi 12."
        error={ctrl.unreadNote("income")}
      />
    );
  if (ctrl.kind === "maal")
    return (
      <>
        <p class="muted small zakat-note">
          Harta yang telah dimiliki satu tahun. Zakat 2,5% bila jumlahnya mencapai nisab 85 gram emas.
        </p>
        <WealthPart ctrl={ctrl} ui={ui} name="savings" label="Tabungan dan deposito" />
        <WealthPart ctrl={ctrl} ui={ui} name="gold" label="Emas dan perak (nilai rupiah)" />
        <WealthPart ctrl={ctrl} ui={ui} name="other" label="Aset lain (saham, piutang, barang dagangan)" />
        <WealthPart ctrl={ctrl} ui={ui} name="debts" label="Utang jatuh tempo" />
      </>
    );
  // A count of persons is not an amount, so this is a plain field with its own reader and no "Rp"
  // before it.
  return (
    <Field
      label="Jumlah jiwa"
      name="persons"
      value={ctrl.persons}
      parse={(text) => ctrl.readPersons(text)}
      onValue={ui.step((value: number | undefined, text: string) => ctrl.setPersons(value, text))}
      inputMode="numeric"
      align="right"
      autoComplete="off"
      error={ctrl.unreadNote("persons")}
    />
  );
}

/** The gold price the nisab is reckoned with; zakat al-fitr has none. */
function GoldPriceField({ ctrl, ui }: PartProps) {
  // Only the field goes away here; the price itself is held by the controller.
  if (ctrl.kind === "fitrah") return null;
  return (
    <AmountField
      prefix="Rp"
      label="Harga emas per gram"
      name="goldPrice"
      value={ctrl.goldPrice}
      read={(text) => ctrl.readRupiah(text)}
      onValue={ui.step((value: number | undefined, text: string) => ctrl.setGoldPrice(value, text))}
      error={ctrl.unreadNote("goldPrice")}
    />
  );
}

/** What is due, or why nothing is, read out as it changes. */
function Result({ ctrl }: { ctrl: ZakatCtrl }) {
  // Any state other than "below" and "due" draws neither line. The div is drawn even when empty,
  // because a screen reader announces changes only in a live region that is already on the page.
  const reckoning = ctrl.reckoning;
  return (
    <div class="zakat-result" aria-live="polite" data-testid="zakat-result">
      {reckoning.state === "below" && <p class="zakat-below">Belum mencapai nisab</p>}
      {reckoning.state === "due" && <p class="zakat-due">{ctrl.dueText}</p>}
      {ctrl.nisabText && <p class="muted small">{ctrl.nisabText}</p>}
      {ctrl.belowMinimum && <p class="muted small">Minimal donasi Rp. 10.000</p>}
    </div>
  );
}

/** The foundation's figures the calculator reckons with, each with the day it was set. */
function Settings({ ctrl }: { ctrl: ZakatCtrl }) {
  return (
    <section class="card zakat-settings" aria-label="Ketetapan yayasan">
      <h2 class="card-label">Ketetapan yayasan</h2>
      <p class="muted small">{ctrl.goldPriceNote}</p>
      <p class="muted small">{ctrl.fitrahNote}</p>
    </section>
  );
}

/** The zakat calculator: the kind, its amounts, and what is due. */
export function ZakatView({ ctrl, ui, nav }: ScreenViewProps<ZakatCtrl>) {
  // The settings card stands outside the form, since it only shows texts and has nothing to
  // submit.
  return (
    <div class="screen">
      <div class="page zakat">
        <form
          class="card"
          onSubmit={ui.step((event) => {
            // Without this the browser would carry out the submit itself and load the page anew,
            // losing what the app holds in memory. Enter in a field can submit as well as the
            // button, and both ways end here.
            event.preventDefault();
            ctrl.tunaikan();
          })}
        >
          <KindChips ctrl={ctrl} ui={ui} />
          <KindFields ctrl={ctrl} ui={ui} />
          <GoldPriceField ctrl={ctrl} ui={ui} />
          <Result ctrl={ctrl} />
          {ctrl.offersPayment && (
            <button type="submit" class="btn">
              <HeartHandshake size={20} aria-hidden="true" />
              Tunaikan Zakat
            </button>
          )}
          <PayLink nav={nav} ui={ui} shown={ctrl.addedToBasket} />
        </form>
        <Settings ctrl={ctrl} />
      </div>
    </div>
  );
}
