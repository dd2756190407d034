/** Offered when a new version of the app has been fetched; a tap takes it (the page reloads). */
export function UpdatePrompt({ onUpdate }: { onUpdate: () => void }) {
  return (
    <div class="update-prompt" role="status">
      <button type="button" class="btn" onClick={onUpdate}>
        Versi baru tersedia
      </button>
    </div>
  );
}
