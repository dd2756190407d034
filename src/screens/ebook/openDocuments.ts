import type { ScreenInstance } from "@/core/Navigator";
import type { PdfDocument } from "@/platform/pdf";

/**
 * The documents held by readers. A reader that the navigator has let go no longer shows its
 * document, so it is closed when the next book opens; readers still retained keep theirs.
 */
export class OpenDocuments {
  private held: Array<{ screen: ScreenInstance; document: PdfDocument }> = [];

  add(screen: ScreenInstance, document: PdfDocument): void {
    this.held = this.held.filter((entry) => {
      if (!entry.screen.dropped) return true;
      entry.document.close();
      return false;
    });
    this.held.push({ screen, document });
  }
}

const perApp = new WeakMap<object, OpenDocuments>();

export function openDocuments(platform: object): OpenDocuments {
  let documents = perApp.get(platform);
  if (!documents) {
    documents = new OpenDocuments();
    perApp.set(platform, documents);
  }
  return documents;
}
