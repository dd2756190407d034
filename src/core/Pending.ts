// The handle of an operation that reports exactly one outcome later: success with a value, or an error.
// The caller sets its handlers right after starting the operation; an outcome that comes first waits.

export class Pending<T, E = unknown> {
  private success: ((value: T) => void) | undefined;
  private failure: ((error: E) => void) | undefined;
  private outcome: { ok: true; value: T } | { ok: false; error: E } | undefined;
  private delivered = false;

  on(success: (value: T) => void, failure?: (error: E) => void): this {
    this.success = success;
    this.failure = failure;
    this.flush();
    return this;
  }

  resolve(value: T): void {
    if (this.outcome) return;
    this.outcome = { ok: true, value };
    this.flush();
  }

  reject(error: E): void {
    if (this.outcome) return;
    this.outcome = { ok: false, error };
    this.flush();
  }

  private flush(): void {
    if (!this.outcome || this.delivered || (!this.success && !this.failure)) return;
    this.delivered = true;
    if (this.outcome.ok) this.success?.(this.outcome.value);
    else this.failure?.(this.outcome.error);
  }
}
