import { Component, type ComponentChildren } from "preact";
import type { ErrorReporter } from "@/core/ErrorReporter";

/** The small card that stands in for a screen that could not be shown, with its retry. */
export function RetryCard({
  message,
  kind,
  onRetry,
}: {
  message: string;
  kind: string;
  onRetry: () => void;
}) {
  return (
    <div class="screen">
      <div class="page">
        <div class={`card ${kind}`} role="alert">
          <p>{message}</p>
          <button type="button" class="btn" onClick={onRetry}>
            Coba lagi
          </button>
        </div>
      </div>
    </div>
  );
}

/** A screen that failed to build or draw, or whose code could not be fetched. */
export function ErrorCard({ codeMissing, onRetry }: { codeMissing?: boolean; onRetry: () => void }) {
  const message = codeMissing ? "Halaman belum dapat dimuat. Periksa koneksi Anda." : "Terjadi kesalahan";
  return <RetryCard message={message} kind="error-card" onRetry={onRetry} />;
}

interface BoundaryProps {
  errors: ErrorReporter;
  /** Where the report says the error came from ("draw app.payment"). */
  where: string;
  children?: ComponentChildren;
}

/**
 * Catches an error thrown while its screen draws: the error is reported and the card takes the
 * screen's place, so one faulty view never blanks the app or takes the overlay and the other
 * screens down with it. "Coba lagi" draws the screen again.
 */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.errors.report(error, this.props.where);
  }

  override render() {
    if (this.state.failed) return <ErrorCard onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
