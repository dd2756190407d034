import { Field } from "@/ui/fields";
import { HeartHandshake } from "@/ui/icons";
import type { ScreenViewProps } from "../context";
import type { DonasiCtrl } from "./DonasiCtrl";

/** The amount for one category, and the button that puts it into the basket. */
export function DonasiView({ ctrl, ui }: ScreenViewProps<DonasiCtrl>) {
  return (
    <div class="screen">
      <div class="sub-header">{ctrl.title}</div>
      <div class="page">
        <form
          class="card"
          onSubmit={(event) => {
            event.preventDefault();
            ui.run(() => ctrl.submitCR());
          }}
        >
          <p class="prompt">{ctrl.prompt}</p>
          <Field
            label="Nominal donasi"
            value={ctrl.inputform.nominal}
            parse={(text) => ctrl.readNominal(text)}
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
        </form>
      </div>
    </div>
  );
}
