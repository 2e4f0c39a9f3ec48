import { platformPictureCanvas, type PictureCanvas } from './picture_canvas';

/** Writes PDF documents. pdf-lib is large, so it is loaded only when the first document is made. */
export interface PdfWriter {
  /**
   * One A4 page showing the picture (PNG, JPEG, GIF or WebP, told by its bytes) scaled to fit
   * inside the page's margins with its proportions kept, and centred. Rejects with
   * `PictureFormatError` when the bytes are none of them or cannot be decoded.
   */
  imagePage(picture: Uint8Array): Promise<Uint8Array>;
}

/** A4 in points, and the writer's default margin of 2 cm. */
export const A4_PAGE = { width: 595.28, height: 841.89 } as const;
export const PAGE_MARGIN = 56.69;

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp';

export class PictureFormatError extends Error {
  constructor() {
    super('The answer is not a PNG, JPEG, GIF or WebP picture');
    this.name = 'PictureFormatError';
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** The picture format of the bytes, by their signature. */
export function pictureFormat(bytes: Uint8Array): PictureFormat | undefined {
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const head = ascii(bytes, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp';
  return undefined;
}

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a picture of the given size stands: as large as fits inside the margins, centred. */
export function fitInsideMargins(width: number, height: number): Placement {
  const areaWidth = A4_PAGE.width - 2 * PAGE_MARGIN;
  const areaHeight = A4_PAGE.height - 2 * PAGE_MARGIN;
  const scale = Math.min(areaWidth / width, areaHeight / height);
  const shown = { width: width * scale, height: height * scale };
  return { x: (A4_PAGE.width - shown.width) / 2, y: (A4_PAGE.height - shown.height) / 2, ...shown };
}

/** A PDF embeds PNG and JPEG only: the other formats a card shows are drawn into a PNG first. */
async function embeddable(picture: Uint8Array, format: PictureFormat, canvas: PictureCanvas): Promise<{ bytes: Uint8Array; png: boolean }> {
  if (format === 'png' || format === 'jpeg') return { bytes: picture, png: format === 'png' };
  try {
    return { bytes: await canvas.toPng(picture, `image/${format}`), png: true };
  } catch {
    throw new PictureFormatError();
  }
}

export class PdfLibWriter implements PdfWriter {
  constructor(private readonly canvas: PictureCanvas = platformPictureCanvas) {}

  async imagePage(picture: Uint8Array): Promise<Uint8Array> {
    const format = pictureFormat(picture);
    if (format === undefined) throw new PictureFormatError();
    const { bytes, png } = await embeddable(picture, format, this.canvas);
    const { PDFDocument } = await import('pdf-lib');
    const document = await PDFDocument.create();
    const image = png ? await document.embedPng(bytes) : await document.embedJpg(bytes);
    if (!(image.width > 0 && image.height > 0)) throw new PictureFormatError();
    const page = document.addPage([A4_PAGE.width, A4_PAGE.height]);
    page.drawImage(image, fitInsideMargins(image.width, image.height));
    return document.save();
  }
}

export const platformPdfWriter: PdfWriter = new PdfLibWriter();
