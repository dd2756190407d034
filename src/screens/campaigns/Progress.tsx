/** A campaign's progress: a track whose filled part starts at the left. */
export function Progress({ percent, label = "Dana terkumpul" }: { percent: number; label?: string }) {
  return (
    <div
      class="progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <span style={{ width: `${percent}%` }} />
    </div>
  );
}
