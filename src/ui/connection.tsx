import { RetryCard } from "./ScreenBoundary";

/** In place of a screen whose content could not come for want of a connection. */
export function OfflineCard({ onRetry }: { onRetry: () => void }) {
  return <RetryCard message="Tidak ada koneksi internet" kind="offline-card" onRetry={onRetry} />;
}

/** In place of a screen whose content did not load (an error, a refusal, an answer without it). */
export function LoadFailedCard({ onRetry }: { onRetry: () => void }) {
  return <RetryCard message="Gagal memuat." kind="load-failed-card" onRetry={onRetry} />;
}

/** Over the foot of a screen that shows answers kept from an earlier visit. */
export function KeptAnswersBanner() {
  return (
    <p class="kept-banner" role="status">
      Tidak ada koneksi internet. Data yang tampil mungkin sudah tidak terbaru.
    </p>
  );
}
