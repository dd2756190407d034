// Tests drive the app synchronously, so every screen's code is fetched before they run.
import { afterEach } from "vitest";
import { loadLaterScreens } from "@/app/routes";
import { drainUnexpectedErrors } from "./harness";

await loadLaterScreens();

// An app's reporter swallows errors so the app keeps going; a test must not pass over one unseen.
afterEach(() => {
  const errors = drainUnexpectedErrors();
  if (errors.length > 0) {
    const first = errors[0];
    throw new Error(
      `${errors.length} unexpected error(s) reported, first at ${first.where}: ${String(first.error)}`,
      {
        cause: first.error,
      },
    );
  }
});
