import { formatAmount } from "@/basket/amounts";

/** The amounts a donor can pick with one tap. */
export const PRESET_AMOUNTS = [25000, 50000, 100000, 250000] as const;

/** Preset amounts that fill the amount field; the one equal to the field's value shows as chosen. */
export function AmountChips({
  value,
  onPick,
}: {
  value: number | undefined;
  onPick: (amount: number) => void;
}) {
  return (
    <fieldset class="amount-chips" aria-label="Pilih nominal">
      {PRESET_AMOUNTS.map((amount) => (
        <button
          key={amount}
          type="button"
          class="chip"
          aria-pressed={value === amount}
          onClick={() => onPick(amount)}
        >
          Rp {formatAmount(amount)}
        </button>
      ))}
    </fieldset>
  );
}
