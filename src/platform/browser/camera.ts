import type { Camera, PictureOptions } from "../camera";

/** After focus comes back from the chooser, how long a late "change" may still take to arrive. */
const CHOOSER_SETTLE_MS = 1000;

/** A photo's file name from the moment it was taken: IMG_yyyyMMdd_HHmmss.jpg, in local time. */
export function photoFileName(at: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return (
    `IMG_${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}_` +
    `${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}.jpg`
  );
}

export type Encoder = (file: Blob, quality: number) => Promise<Blob>;

const reencodeAsJpeg: Encoder = (file, quality) =>
  import("./jpeg").then((jpeg) => jpeg.reencodeAsJpeg(file, quality));

/**
 * Camera and photo library through a file input: `capture` asks a phone for its camera, without it
 * the phone offers its library. The picked image becomes a local JPEG file whose address ends in its
 * file name, the way a native camera's file address does.
 */
export function browserCamera(encode: Encoder = reencodeAsJpeg, now: () => Date = () => new Date()): Camera {
  return {
    getPicture(options: PictureOptions, ok, fail) {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (options.sourceType === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;

      let settled = false;
      let leftPage = false;
      let settleTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        settled = true;
        clearTimeout(settleTimer);
        window.removeEventListener("blur", onBlur);
        window.removeEventListener("focus", onFocus);
        input.remove();
      };
      const cancelled = () => {
        if (settled) return;
        finish();
        fail("cancelled");
      };
      const onBlur = () => {
        leftPage = true;
      };
      // Browsers without the input's "cancel" event only show that the chooser closed by giving the
      // focus back; a chosen file's "change" may come a moment after that.
      const onFocus = () => {
        if (!leftPage || settled) return;
        clearTimeout(settleTimer);
        settleTimer = setTimeout(() => {
          if (!input.files?.length) cancelled();
        }, CHOOSER_SETTLE_MS);
      };

      input.addEventListener("cancel", cancelled);
      input.addEventListener("change", () => {
        if (settled) return;
        const file = input.files?.[0];
        if (!file) {
          cancelled();
          return;
        }
        finish();
        encode(file, options.quality).then(
          (jpeg) => ok(`${URL.createObjectURL(jpeg)}#/photos/${photoFileName(now())}`),
          () => fail("the picture could not be read"),
        );
      });
      window.addEventListener("blur", onBlur);
      window.addEventListener("focus", onFocus);
      document.body.appendChild(input);
      input.click();
    },
  };
}
