import { Share2 } from "./icons";

/** The share control of one piece of content. */
export function ShareButton({ onClick, label = "Bagikan" }: { onClick: () => void; label?: string }) {
  return (
    <button type="button" class="btn secondary share-button" onClick={onClick}>
      <Share2 size={18} aria-hidden="true" />
      {label}
    </button>
  );
}
