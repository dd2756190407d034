import { formatAmount } from "@/basket/amounts";
import { AmountChips } from "@/ui/AmountChips";
import { groupDigits } from "@/ui/digitGroups";
import { Field } from "@/ui/fields";
import { Calculator, HeartHandshake } from "@/ui/icons";
import { Link } from "@/ui/Link";
import { PayLink } from "@/ui/PayLink";
import type { ScreenViewProps } from "../context";
import type { DonasiCtrl } from "./DonasiCtrl";

/** The amount for one category, and the button that puts it into the basket. */
export function DonasiView({ ctrl, ui, nav }: ScreenViewProps<DonasiCtrl>) {
  return (
    <div class="screen">
      <div class="sub-header">{ctrl.title}</div>
      <div class="page">
        <form
          class="card"
          onSubmit={ui.step((event) => {
            event.preventDefault();
            ctrl.submitCR();
          })}
        >
          <p class="prompt">{ctrl.prompt}</p>
          {ctrl.leadsToZakat && (
            <Link nav={nav} ui={ui} to="app.zakat" class="zakat-link">
              <Calculator size={18} aria-hidden="true" />
              Hitung zakat
            </Link>
          )}
          <AmountChips
            value={ctrl.inputform.nominal}
            onPick={ui.step((amount: number) => ctrl.setNominal(amount))}
          />
          <Field
            label="Nominal donasi"
            value={ctrl.inputform.nominal}
            parse={(text) => ctrl.readNominal(text)}
            format={formatAmount}
            reformat={groupDigits}
            onValue={ui.step((value: number | undefined) => ctrl.setNominal(value))}
            inputMode="numeric"
            placeholder="Sumbangan Anda"
            align="right"
            prefix="Rp"
            hint="Minimal Rp. 10.000"
            name="nominal"
            autoComplete="off"
          />
          <button type="submit" class="btn">
            <HeartHandshake size={20} aria-hidden="true" />
            Donasi Sekarang
          </button>
          <PayLink nav={nav} ui={ui} shown={ctrl.addedToBasket} />
        </form>
      </div>
    </div>
  );
}
