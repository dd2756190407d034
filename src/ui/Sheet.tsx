/*
 * Draws a dialog over its screen while the modal it is given is shown, and nothing otherwise. The
 * close button and the dialog hook share one onClose, and the sheet never changes the modal
 * itself, so closing is up to the caller.
 */
import type { ComponentChildren } from "preact";
import type { Modal } from "@/core/Modal";
import { X } from "./icons";
import { useModalDialog } from "./modalDialog";

interface SheetProps {
  modal: Modal;
  title: string;
  onClose: () => void;
  children?: ComponentChildren;
  /** "right" (default) or "left" for the close button. */
  closeSide?: "left" | "right";
  label?: string;
}

/** A modal sheet that slides up over its screen. */
export function Sheet({ modal, title, onClose, children, label }: SheetProps) {
  // Called before the early return, because hooks must run in the same order on every draw, shown
  // or not.
  const dialog = useModalDialog<HTMLDivElement>(modal.shown, onClose);
  if (!modal.shown) return null;
  return (
    <div class="sheet-layer">
      <div
        ref={dialog}
        class="sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label ?? title}
        tabIndex={-1}
      >
        <div class="sheet-bar">
          <h2>{title}</h2>
          <button type="button" class="icon-button" aria-label="Tutup" onClick={onClose}>
            <X size={24} aria-hidden="true" />
          </button>
        </div>
        <div class="sheet-body">{children}</div>
      </div>
    </div>
  );
}
