import type { Notice } from "@/core/Notice";

/** The notice: a small dark strip near the bottom that takes no taps. Its live region stays mounted. */
export function NoticeView({ notice }: { notice: Notice }) {
  return (
    <div class="notice-layer" role="status" aria-live="polite" aria-atomic="true" data-testid="notice">
      {notice.message && <div class="notice">{notice.message}</div>}
    </div>
  );
}
