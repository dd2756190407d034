export type PictureSource = "camera" | "library";

export interface PictureOptions {
  quality: number;
  destinationType: "file";
  sourceType: PictureSource;
}

/** Camera and photo library: answers with the address of a local JPEG file, or fails (cancel included). */
export interface Camera {
  getPicture(options: PictureOptions, ok: (address: string) => void, fail: (reason: string) => void): void;
}
