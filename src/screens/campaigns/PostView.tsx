/*
 * Draws one article, or a retry card after a failed load. Until the record arrives the
 * controller's items is an empty object, so the share button, which needs a title to send, and the
 * picture are left out instead of being drawn without content.
 */
import { LoadFailedCard } from "@/ui/connection";
import { RichText } from "@/ui/RichText";
import { ShareButton } from "@/ui/ShareButton";
import type { ScreenViewProps } from "../context";
import type { PostCtrl } from "./PostCtrl";
import "./campaigns.css";

export function PostView({ ctrl, ui }: ScreenViewProps<PostCtrl>) {
  if (ctrl.load.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.load.retry())} />;
  const { items } = ctrl;
  return (
    <div class="screen">
      <div class="page">
        <article class="card detail-card">
          <h2>{items.title}</h2>
          <p class="muted detail-line">{items.date}</p>
          {items.title && <ShareButton onClick={ui.step(() => ctrl.share())} />}
          {items.image && <img class="picture detail-picture" src={items.image} alt="" />}
          <RichText html={ctrl.postDataMain} class="detail-body" />
        </article>
      </div>
    </div>
  );
}
