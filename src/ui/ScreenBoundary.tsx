import { Component, type ComponentChildren } from "preact";
import type { ErrorReporter } from "@/core/ErrorReporter";

/** The small card that stands in for a screen that could not be shown, with its retry. */
export function ErrorCard({ codeMissing, onRetry }: { codeMissing?: boolean; onRetry: () => void }) {
  return (
    <div class="screen">
      <div class="page">
        <div class="card error-card" role="alert">
          <p>{codeMissing ? "Halaman belum dapat dimuat. Periksa koneksi Anda." : "Terjadi kesalahan"}</p>
          <button type="button" class="btn" onClick={onRetry}>
            Coba lagi
          </button>
        </div>
      </div>
    </div>
  );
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
