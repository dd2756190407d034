import type { ErrorReporter } from "./ErrorReporter";
import type { AlertPopup } from "./Modal";
import type { Notice } from "./Notice";
import type { ShellState } from "./ShellState";
import type { StatusOverlay } from "./StatusOverlay";
import type { Ui } from "./Ui";

/**
 * What the app's frame draws from: the thread, the navigator, the shared state and the layers over
 * the screens. The app's own types come in from above: `N` its navigator, `C` its settings, `L` the
 * basket line of the shared state. The composition root's app is one.
 */
export interface AppShell<N, C, L = unknown> {
  readonly ui: Ui;
  readonly nav: N;
  readonly shell: ShellState<L>;
  readonly overlay: StatusOverlay;
  readonly alert: AlertPopup;
  readonly notice: Notice;
  readonly config: C;
  /** Every uncaught error of the app ends here. */
  readonly errors: ErrorReporter;
}
