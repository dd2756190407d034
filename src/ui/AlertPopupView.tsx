import type { AlertPopup } from "@/core/Modal";
import type { Ui } from "@/core/Ui";
import { useModalDialog } from "./modalDialog";

/**
 * The alert popup: a title, a body and one confirm button. It keeps a dialog's manners: focus on its
 * button and inside it, Escape closes it as the button does, and focus goes back where it was.
 */
export function AlertPopupView({ popup, ui }: { popup: AlertPopup; ui: Ui }) {
  const current = popup.current;
  const close = ui.step(() => popup.close());
  const dialog = useModalDialog<HTMLDivElement>(current !== undefined, close);
  if (!current) return null;
  return (
    <div class="popup-layer">
      <div ref={dialog} class="popup" role="alertdialog" aria-modal="true" aria-labelledby="popup-title">
        <h2 id="popup-title">{current.title}</h2>
        <p>{current.body}</p>
        <button type="button" class="btn" onClick={close}>
          OK
        </button>
      </div>
    </div>
  );
}
