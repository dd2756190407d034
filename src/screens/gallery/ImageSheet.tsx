import { useRef } from "preact/hooks";
import type { Ui } from "@/core/Ui";
import { ArrowLeft, ArrowRight, X } from "@/ui/icons";
import { useModalDialog } from "@/ui/modalDialog";
import type { GalleryCtrl } from "./GalleryCtrl";

const SWIPE_DISTANCE = 40;

/**
 * The full-screen picture sheet `image-modal`: close on the left, the arrows on the right, the picture
 * fitted and centred. A tap on the picture steps right; a swipe to the left steps right, to the right
 * steps left.
 */
export function ImageSheet({ ctrl, ui }: { ctrl: GalleryCtrl; ui: Ui }) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // A swipe with a mouse also ends in a click; that click must not step once more.
  const swiped = useRef(false);
  const dialog = useModalDialog<HTMLDivElement>(ctrl.modal.shown, () => ui.run(() => ctrl.closeModal()));
  if (!ctrl.modal.shown) return null;

  const navigate = (dir: "left" | "right") => ui.run(() => ctrl.imageNavigate(dir));
  const onPointerDown = (e: PointerEvent) => {
    swiped.current = false;
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const dx = e.clientX - from.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    swiped.current = true;
    navigate(dx < 0 ? "right" : "left");
  };
  const onClick = () => {
    if (swiped.current) swiped.current = false;
    else navigate("right");
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "ArrowLeft") navigate("left");
    else if (e.key === "ArrowRight") navigate("right");
  };

  return (
    <div
      ref={dialog}
      class="image-modal"
      role="dialog"
      aria-modal="true"
      aria-label="Gambar"
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <div class="image-modal-bar">
        <button
          type="button"
          class="icon-button"
          aria-label="Tutup"
          onClick={ui.step(() => ctrl.closeModal())}
        >
          <X size={28} aria-hidden="true" />
        </button>
        <span class="image-modal-spacer" />
        <button type="button" class="icon-button" aria-label="Sebelumnya" onClick={() => navigate("left")}>
          <ArrowLeft size={28} aria-hidden="true" />
        </button>
        <button type="button" class="icon-button" aria-label="Berikutnya" onClick={() => navigate("right")}>
          <ArrowRight size={28} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        class="image-modal-picture"
        aria-label="Gambar berikutnya"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          start.current = undefined;
        }}
        onClick={onClick}
      >
        {ctrl.imageSrc && <img src={ctrl.imageSrc} alt={ctrl.imageTitle} draggable={false} />}
      </button>
    </div>
  );
}
