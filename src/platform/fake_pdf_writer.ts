import { PictureFormatError, pictureFormat, type PdfWriter } from './pdf_writer';

/** Makes a stand-in document that names the picture's size in bytes; refuses what is not a picture. */
export class FakePdfWriter implements PdfWriter {
  readonly pictures: Uint8Array[] = [];

  async imagePage(picture: Uint8Array): Promise<Uint8Array> {
    if (pictureFormat(picture) === undefined) throw new PictureFormatError();
    this.pictures.push(picture);
    return new TextEncoder().encode(`%PDF-fake ${picture.length}`);
  }
}
