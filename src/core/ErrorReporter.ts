// The one place every uncaught error of an app goes. One per app (built in createApp), so two apps
// in one page, or two tests, never see each other's errors.

export interface ReportedError {
  error: unknown;
  /** Where it was caught: "step", "draw app.payment", "window", ... */
  where: string;
}

export type ErrorSink = (report: ReportedError) => void;

/** Writes the error to the console, where a developer (or a remote-debugging session) sees it. */
export const consoleSink: ErrorSink = ({ error, where }) =>
  console.error(`Uncaught error (${where}):`, error);

export class ErrorReporter {
  private readonly listeners = new Set<ErrorSink>();

  constructor(private readonly sink: ErrorSink = consoleSink) {}

  /**
   * Hands an error on to the sink and to every listener. Never throws: a reporter that failed in turn
   * would hide the first fault behind its own.
   */
  report(error: unknown, where: string): void {
    const report: ReportedError = { error, where };
    for (const out of [this.sink, ...this.listeners]) {
      try {
        out(report);
      } catch {
        // Nothing sensible is left to tell.
      }
    }
  }

  /** Hears every later report (the app frame, a test); gives the function that stops listening. */
  listen(listener: ErrorSink): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
