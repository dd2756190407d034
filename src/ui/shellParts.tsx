import type { Ref } from "preact";
import { Menu } from "./icons";

/** The header's button that opens and closes a side menu. */
export function MenuButton({
  open,
  controls,
  onClick,
  buttonRef,
}: {
  open: boolean;
  controls: string;
  onClick: () => void;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      class="icon-button"
      aria-label="Menu"
      aria-expanded={open}
      aria-controls={controls}
      onClick={onClick}
    >
      <Menu size={26} aria-hidden="true" />
    </button>
  );
}

/** The dimmed layer behind an open side menu; a tap on it closes the menu. */
export function Scrim({ open, onClose }: { open: boolean; onClose: () => void }) {
  return <div class={`scrim${open ? " open" : ""}`} onClick={onClose} aria-hidden="true" />;
}
