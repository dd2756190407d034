import type { ScreenContext } from "../context";

/** Where a taken or picked photo goes on a screen: its picture address and its save control. */
export interface PhotoTarget {
  setPicture(address: string): void;
  showSave(): void;
}

/** Takes a new photo with the camera (quality 50, as a file address). */
export function takePicture(ctx: ScreenContext, target: PhotoTarget): void {
  ctx.platform.camera.getPicture(
    { quality: 50, destinationType: "file", sourceType: "camera" },
    (address) => {
      target.setPicture(address);
      target.showSave();
      ctx.overlay.show("Proses...", 500);
    },
    () => ctx.overlay.show("Error try again", 500),
  );
}

/**
 * Picks a photo from the library. The save control shows at once; the picture follows when the file
 * system has resolved the address to a local file. Cancelling or a failed resolve changes nothing.
 */
export function selectPicture(ctx: ScreenContext, target: PhotoTarget): void {
  ctx.platform.camera.getPicture(
    { quality: 50, destinationType: "file", sourceType: "library" },
    (address) => {
      target.showSave();
      ctx.platform.files.resolveLocalFile(
        address,
        (entry) => target.setPicture(entry.nativeURL),
        () => {},
      );
    },
    () => {},
  );
}

/** Every progress report of an image upload shows this for 500 ms. */
export function showUploadProgress(ctx: ScreenContext): void {
  ctx.overlay.show("Proses upload...", 500);
}
