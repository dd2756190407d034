import type { AlertPopup } from "@/core/Modal";
import type { Ui } from "@/core/Ui";

/** The alert popup: a title, a body and one confirm button. */
export function AlertPopupView({ popup, ui }: { popup: AlertPopup; ui: Ui }) {
  const current = popup.current;
  if (!current) return null;
  return (
    <div class="popup-layer">
      <div class="popup" role="alertdialog" aria-modal="true" aria-labelledby="popup-title">
        <h2 id="popup-title">{current.title}</h2>
        <p>{current.body}</p>
        <button type="button" class="btn" onClick={ui.step(() => popup.close())} autoFocus>
          OK
        </button>
      </div>
    </div>
  );
}
