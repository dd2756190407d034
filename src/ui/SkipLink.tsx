/**
 * The first stop of the keyboard on every screen, shown only when it has focus: it skips the header
 * to the screen's content. A button, not a link to "#…": the address's hash is the app's route.
 */
export function SkipLink() {
  const skip = (event: MouseEvent) => {
    const main = (event.currentTarget as HTMLElement).parentElement?.querySelector<HTMLElement>("main");
    main?.focus();
  };
  return (
    <button type="button" class="skip-link" onClick={skip}>
      Langsung ke konten utama
    </button>
  );
}
