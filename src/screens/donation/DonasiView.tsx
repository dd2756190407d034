/*
 * Draws the form around one value, `inputform.nominal`, which the preset chips and the text field
 * both show and both set through `setNominal`. Submitting lets `submitCR` judge that value, and
 * the link to the checkout follows `addedToBasket`.
 */
import { AmountChips } from "@/ui/AmountChips";
import { AmountField } from "@/ui/AmountField";
import { HeartHandshake } from "@/ui/icons";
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
            // Without this the browser would submit the form itself and load a page, ending the
            // running app's state.
            event.preventDefault();
            // Nothing is read from the event: the chips and the field have already put the amount,
            // or undefined, into the controller.
            ctrl.submitCR();
          })}
        >
          <p class="prompt">{ctrl.prompt}</p>
          <AmountChips
            value={ctrl.inputform.nominal}
            onPick={ui.step((amount: number) => ctrl.setNominal(amount))}
          />
          <AmountField
            label="Nominal donasi"
            value={ctrl.inputform.nominal}
            read={(text) => ctrl.readNominal(text)}
            onValue={ui.step((value: number | undefined) => ctrl.setNominal(value))}
            placeholder="Sumbangan Anda"
            prefix="Rp"
            hint="Minimal Rp. 10.000"
            name="nominal"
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
