import { envelopeOf, isSuccess } from "@/api/ApiClient";
import type { Id } from "@/api/records";
import type { SendGuard } from "@/core/SendGuard";
import type { ScreenContext } from "../context";
import { showUploadProgress } from "../shared/photoSteps";

/** The entry in an editor sheet: `idkatalog` is the edited entry's id, 0 for a new one. */
export interface KatalogDraft {
  title?: string;
  description?: string;
  idkatalog?: Id;
}

/**
 * The refusal inside an upload's answer. The backend answers a refused entry (an unknown member, an
 * entry of someone else) with a failure `kode` at HTTP 200; that must not pass for a saved entry.
 * An answer without `kode` (plain text) counts as saved.
 */
function refusalIn(responseText: string): Record<string, unknown> | undefined {
  const envelope = envelopeOf(responseText);
  return "kode" in envelope && !isSuccess(envelope) ? envelope : undefined;
}

function alertFailure(ctx: ScreenContext, error: unknown): void {
  ctx.platform.systemAlert.alert(`ERROR: ${JSON.stringify(error)}`);
}

/**
 * Uploads the photo at `picData` with the entry's text fields. Progress and success show overlay
 * messages; a failure shows the plain system alert and leaves the sheet as it is. Nothing is sent
 * while the editor's previous upload is in flight: a second press must not publish the entry twice.
 */
export function uploadKatalog(
  ctx: ScreenContext,
  guard: SendGuard,
  picData: string,
  fields: Record<string, string>,
  saved: () => void,
): void {
  const done = guard.begin();
  if (!done) return;
  ctx.api.ImageUpload.katalog(picData, fields, {
    progress: () => showUploadProgress(ctx),
    ok: (responseText) => {
      done();
      const refusal = refusalIn(responseText);
      if (refusal) {
        alertFailure(ctx, refusal);
        return;
      }
      ctx.overlay.report("Upload katalog success", 500);
      saved();
    },
    fail: (error) => {
      done();
      alertFailure(ctx, error);
    },
  });
}
