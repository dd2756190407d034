/** In place of a screen whose content could not come for want of a connection. */
export function OfflineCard({ onRetry }: { onRetry: () => void }) {
  return (
    <div class="screen">
      <div class="page">
        <div class="card offline-card" role="alert">
          <p>Tidak ada koneksi internet</p>
          <button type="button" class="btn" onClick={onRetry}>
            Coba lagi
          </button>
        </div>
      </div>
    </div>
  );
}

/** Over the foot of a screen that shows answers kept from an earlier visit. */
export function KeptAnswersBanner() {
  return (
    <p class="kept-banner" role="status">
      Tidak ada koneksi internet. Data yang tampil mungkin sudah tidak terbaru.
    </p>
  );
}
