/*
 * Draws one package with a form for the number of packages to give. Typing goes through the
 * controller's countTyped, which changes the count that the running total is worked out from, and
 * submitting calls submitAmal. Once that has added a line, addedToBasket makes the payment link
 * show. A price that cannot be read puts its error where the total would stand.
 */
import { LoadFailedCard } from "@/ui/connection";
import { Field } from "@/ui/fields";
import { PayLink } from "@/ui/PayLink";
import { RichText } from "@/ui/RichText";
import type { ScreenViewProps } from "../context";
import { countFromField, type EventdetCtrl } from "./EventdetCtrl";
import "./campaigns.css";

export function EventdetView({ ctrl, ui, nav }: ScreenViewProps<EventdetCtrl>) {
  if (ctrl.load.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.load.retry())} />;
  const picture = ctrl.picture;
  // Without a valid count the total's paragraph holds a non-breaking space, so it keeps its line
  // height and the button below does not jump while typing.
  return (
    <div class="screen">
      <div class="page">
        <article class="card detail-card">
          {picture && <img class="picture detail-picture" src={picture} alt="" />}
          <h2>{ctrl.title}</h2>
          <form
            class="inset-form"
            onSubmit={ui.step((event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              ctrl.submitAmal();
            })}
          >
            <Field
              label={ctrl.priceLabel}
              placeholder="Jumlah paket"
              inputMode="numeric"
              align="right"
              value={ctrl.inputform.jml}
              parse={countFromField}
              onValue={ui.step((_value, text) => ctrl.countTyped(text))}
            />
            {ctrl.priceProblem ? (
              <p class="field-error" data-testid="price-problem">
                {ctrl.priceProblem}
              </p>
            ) : (
              <p class="running-total" aria-live="polite" data-testid="running-total">
                {ctrl.runningTotal ?? "\u00a0"}
              </p>
            )}
            <button type="submit" class="btn">
              Donasi Sekarang
            </button>
            <PayLink nav={nav} ui={ui} shown={ctrl.addedToBasket} />
          </form>
          {ctrl.details && <RichText html={ctrl.selected_?.event_detail_note} class="detail-body" />}
        </article>
      </div>
    </div>
  );
}
