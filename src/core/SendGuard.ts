import { Pending } from "./Pending";

/**
 * One send at a time. The overlay that covers a screen while it sends is drawn a frame later, and a
 * key pressed twice on a focused button reaches the controller before that: without this guard four
 * fast presses of "Donasi Sekarang" sent four checkouts. A call while a send has no outcome yet is
 * ignored; the guard opens again on the outcome, whichever it is, before the outcome's handler runs.
 */
export class SendGuard {
  private inFlight = false;

  /** A send has started and has no outcome yet. */
  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * Starts a request unless one is in flight, and gives the request's outcome, or undefined when the
   * call was ignored. The handlers set on the result run after the guard has opened again.
   */
  send<T, E>(start: () => Pending<T, E>): Pending<T, E> | undefined {
    const done = this.begin();
    if (!done) return undefined;
    let request: Pending<T, E>;
    try {
      request = start();
    } catch (error) {
      done();
      throw error;
    }
    const outcome = new Pending<T, E>();
    request.on(
      (value) => {
        done();
        outcome.resolve(value);
      },
      (error) => {
        done();
        outcome.reject(error);
      },
    );
    return outcome;
  }

  /**
   * For a send that reports through callbacks (an upload with progress): gives the function to call
   * once its outcome is in, or undefined when a send is in flight and this one must not start.
   */
  begin(): (() => void) | undefined {
    if (this.inFlight) return undefined;
    this.inFlight = true;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.inFlight = false;
    };
  }
}
