import { AmountChips } from "@/ui/AmountChips";
import { AmountField } from "@/ui/AmountField";
import { LoadFailedCard } from "@/ui/connection";
import { BusyScreen } from "@/ui/lazyView";
import { PayLink } from "@/ui/PayLink";
import { RichText } from "@/ui/RichText";
import { ShareButton } from "@/ui/ShareButton";
import type { ScreenViewProps } from "../context";
import type { CrowdFundingDetCtrl } from "./CrowdFundingDetCtrl";
import { Progress } from "./Progress";
import "./campaigns.css";

export function CrowdFundingDetView({ ctrl, ui, nav }: ScreenViewProps<CrowdFundingDetCtrl>) {
  const { items } = ctrl;
  // The record's title, picture and text go above the form: drawn before them, the form would jump
  // down when they come (the overlay keeps it out of reach meanwhile anyway).
  if (!ctrl.answered) return <BusyScreen />;
  // No form for a campaign that never loaded: a donor could join what they cannot see.
  if (ctrl.load.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.load.retry())} />;
  return (
    <div class="screen">
      <div class="page">
        <article class="card detail-card">
          <h2>{items.title}</h2>
          <p class="muted detail-line">{items.left}</p>
          {items.title && <ShareButton onClick={ui.step(() => ctrl.share())} />}
          {items.image && <img class="picture detail-picture" src={items.image} alt="" />}
          <RichText html={items.dana} class="detail-dana" />
          <Progress percent={ctrl.barPercent} />
          <RichText html={ctrl.postDataMain} class="detail-body" />
          <form
            class="inset-form"
            onSubmit={ui.step((event) => {
              event.preventDefault();
              ctrl.submitCR();
            })}
          >
            <AmountChips
              value={ctrl.inputform.nominal}
              onPick={ui.step((amount) => (ctrl.inputform.nominal = amount))}
            />
            <AmountField
              label="Sumbangan Anda"
              hideLabel
              placeholder="Sumbangan Anda"
              value={ctrl.inputform.nominal}
              read={(text) => ctrl.readNominal(text)}
              onValue={ui.step((value: number | undefined) => (ctrl.inputform.nominal = value))}
            />
            <button type="submit" class="btn">
              Gabung Sekarang
            </button>
            <PayLink nav={nav} ui={ui} shown={ctrl.addedToBasket} />
          </form>
        </article>
      </div>
    </div>
  );
}
