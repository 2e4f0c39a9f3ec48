/** Draws a picture the platform can show into a PNG, for what takes PNG and JPEG only (the PDF writer). */
export interface PictureCanvas {
  /**
   * The first frame of the picture (`type` is its media type, e.g. "image/gif") as PNG bytes, at
   * its own size. Rejects when the platform cannot decode it.
   */
  toPng(picture: Uint8Array, type: string): Promise<Uint8Array>;
}

/** The browser's own decoder and a canvas: whatever shows as an image on a card can be drawn. */
export class BrowserPictureCanvas implements PictureCanvas {
  async toPng(picture: Uint8Array, type: string): Promise<Uint8Array> {
    const url = URL.createObjectURL(new Blob([picture as BlobPart], { type }));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      if (!(image.naturalWidth > 0 && image.naturalHeight > 0)) throw new Error('The picture has no size');
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the picture on');
      context.drawImage(image, 0, 0);
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!png) throw new Error('The picture could not be drawn');
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

export const platformPictureCanvas: PictureCanvas = new BrowserPictureCanvas();
