import { Menu, ShoppingBasket } from "./icons";

/** The header's button that opens and closes a side menu. */
export function MenuButton({
  open,
  controls,
  onClick,
}: {
  open: boolean;
  controls: string;
  onClick: () => void;
}) {
  return (
    <button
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

/** The header's basket control, with the number of lines in the basket. */
export function BasketButton({
  lines,
  open,
  controls,
  onClick,
}: {
  lines: number;
  open: boolean;
  controls: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class="icon-button basket-button"
      aria-label={`Kotak Amal, ${lines} donasi`}
      aria-haspopup="dialog"
      aria-expanded={open}
      aria-controls={controls}
      data-testid="header-basket"
      onClick={onClick}
    >
      <ShoppingBasket size={24} aria-hidden="true" />
      {lines > 0 && (
        <span class="basket-count" aria-hidden="true">
          {lines > 99 ? "99+" : lines}
        </span>
      )}
    </button>
  );
}

/** The dimmed layer behind an open side menu; a tap on it closes the menu. */
export function Scrim({ open, onClose }: { open: boolean; onClose: () => void }) {
  return <div class={`scrim${open ? " open" : ""}`} onClick={onClose} aria-hidden="true" />;
}
