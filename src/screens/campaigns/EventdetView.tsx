import { Field } from "@/ui/fields";
import { RichText } from "@/ui/RichText";
import type { ScreenViewProps } from "../context";
import { countFromField, type EventdetCtrl } from "./EventdetCtrl";
import "./campaigns.css";

export function EventdetView({ ctrl, ui }: ScreenViewProps<EventdetCtrl>) {
  const picture = ctrl.picture;
  return (
    <div class="screen">
      <div class="page">
        <article class="card detail-card">
          {picture && <img class="picture detail-picture" src={picture} alt="" />}
          <h2>{ctrl.title}</h2>
          <form
            class="inset-form"
            onSubmit={ui.step((event) => {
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
            <button type="submit" class="btn">
              Donasi Sekarang
            </button>
          </form>
          {ctrl.details && <RichText html={ctrl.selected_?.event_detail_note} class="detail-body" />}
        </article>
      </div>
    </div>
  );
}
