import type { Ui } from "@/core/Ui";
import type { Outcome } from "./api";

/** A part of the desk that sends one request at a time and shows why the last one was refused. */
export interface Sending {
  busy: boolean;
  error: string;
}

/**
 * Sends a part's request: busy until it is answered, its refusal shown as the part's error, and
 * `done` given the data, in one step. An ended session is the desk's (`ended`); an answer that
 * `current` no longer wants (the part moved on meanwhile) changes nothing.
 */
export function sendFor<T>(
  part: Sending,
  ui: Ui,
  ended: (outcome: Outcome<unknown>) => boolean,
  sent: Promise<Outcome<T>>,
  done: (data: T, message: string) => void,
  current: () => boolean = () => true,
): void {
  part.busy = true;
  part.error = "";
  void sent.then((outcome) =>
    ui.run(() => {
      if (!current()) return;
      part.busy = false;
      if (ended(outcome)) return;
      if (!outcome.ok) {
        part.error = outcome.message;
        return;
      }
      done(outcome.data, outcome.message ?? "");
    }),
  );
}
