import type { ScreenContext } from "../context";

export const COPIED_NOTICE = "Teks dan tautan disalin";
export const COPY_FAILED_NOTICE = "Tautan tidak dapat disalin";

/**
 * Opens the share sheet with a message and a link. A browser without one puts both on the clipboard,
 * and the user must learn that, or the tap seems to do nothing.
 */
export function shareWithNotice(
  ctx: Pick<ScreenContext, "platform" | "notice">,
  message: string,
  link: string,
): void {
  ctx.platform.share.share(message, null, null, link, (outcome) => {
    if (outcome === "copied") ctx.notice.show(COPIED_NOTICE);
    else if (outcome === "failed") ctx.notice.show(COPY_FAILED_NOTICE);
  });
}

/** The address that opens the app at one of its screens. */
export function appLink(ctx: Pick<ScreenContext, "config">, path: string): string {
  return `${ctx.config.appAddress}#${path}`;
}
