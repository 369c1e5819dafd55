/**
 * Pictures the member picks for upload (the file chooser itself is an
 * `<input type="file" accept="image/*">` in the view). Phone photos are
 * large: before upload they are scaled so the long side is at most 2560 px
 * and re-encoded as JPEG at quality 0.9.
 */
export interface ImagePicker {
  /** The picture ready to send; fails when the file is not a picture the browser can decode. */
  scaleForUpload(file: Blob): Promise<Blob>;
}

export const UPLOAD_MAX_SIDE = 2560;
export const UPLOAD_JPEG_QUALITY = 0.9;

/** The scale that fits a picture into the upload size; never above 1. */
export function uploadScale(width: number, height: number, maxSide = UPLOAD_MAX_SIDE): number {
  const longSide = Math.max(width, height);
  return longSide > maxSide ? maxSide / longSide : 1;
}

export const browserImagePicker = {
  async scaleForUpload(file: Blob): Promise<Blob> {
    // Honours the camera's orientation tag, so portraits stay upright.
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    try {
      const scale = uploadScale(bitmap.width, bitmap.height);
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas to scale the picture on");
      // JPEG has no transparency: transparent parts of a PNG or GIF become white, not black.
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
          "image/jpeg",
          UPLOAD_JPEG_QUALITY,
        );
      });
    } finally {
      bitmap.close();
    }
  },
} satisfies ImagePicker;

/** Answers the given blob, or fails for files named as not decodable. */
export class FakeImagePicker implements ImagePicker {
  readonly scaled: Blob[] = [];
  constructor(private readonly undecodable: ReadonlySet<Blob> = new Set()) {}

  async scaleForUpload(file: Blob): Promise<Blob> {
    if (this.undecodable.has(file)) throw new Error("not a picture");
    this.scaled.push(file);
    return new Blob([await file.arrayBuffer()], { type: "image/jpeg" });
  }
}
