/*
 * Builds PDFs with the real writer, loads the returned bytes back with pdf-lib, and judges the
 * page by what it holds: the image objects with their size and filter, and the matrix under which
 * the picture is drawn. GIF and WebP input goes through a fake canvas that records what it was
 * asked to draw, so no browser decoder is needed. The signature check and the placement arithmetic
 * are then tested directly, without making a PDF.
 */
import { PDFArray, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { FakePictureCanvas } from './fake_picture_canvas';
import { A4_PAGE, PAGE_MARGIN, PdfLibWriter, PictureFormatError, fitInsideMargins, pictureFormat } from './pdf_writer';
import { JPEG_2X6, PNG_4X2 } from './test_pictures';

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
// A 1 by 1 GIF, and the head of a WebP file: the test canvas draws either as the 4 by 2 PNG.
const GIF_1X1 = Uint8Array.from(atob('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=='), (c) => c.charCodeAt(0));
/**
 * `pictureFormat` compares bytes 0 to 3 and 8 to 11, so the four size bytes between them have no
 * effect on the result. There is no picture data after the head, which is enough because the fake
 * canvas decodes nothing.
 */
const WEBP_HEAD = ascii('RIFF\x24\x00\x00\x00WEBPVP8 ');

/** The image objects of a document, with their pixel size and filter. */
function imagesOf(document: PDFDocument): { width: number; height: number; filter: string }[] {
  return document.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter((object): object is PDFRawStream => object instanceof PDFRawStream && object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image'))
    .map((stream) => ({
      width: Number(stream.dict.get(PDFName.of('Width'))?.toString()),
      height: Number(stream.dict.get(PDFName.of('Height'))?.toString()),
      filter: String(stream.dict.get(PDFName.of('Filter'))),
    }));
}

/** The operands of the page's one "cm" operator: where the image is drawn. */
function drawnAt(document: PDFDocument): number[] {
  const contents = document.getPage(0).node.Contents();
  // A page's contents may be one stream or an array of references to several, so the references
  // are looked up before the streams are decoded.
  const parts = contents instanceof PDFArray ? contents.asArray().map((ref) => document.context.lookup(ref)) : [contents];
  const text = parts
    .filter((part): part is PDFRawStream => part instanceof PDFRawStream)
    .map((stream) => new TextDecoder().decode(decodePDFRawStream(stream).decode()))
    .join('\n');
  // The image is drawn into the unit square under the product of the page's "cm" matrices.
  let [a, b, c, d, e, f] = [1, 0, 0, 1, 0, 0];
  // Each new matrix is multiplied in front of the product so far, as PDF applies it. From the
  // identity, "1 0 0 1 10 20 cm" and then "4 0 0 2 0 0 cm" give [4, 0, 0, 2, 10, 20]: a 4 by 2
  // picture with its lower left corner at (10, 20).
  for (const match of text.matchAll(/([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) cm/g)) {
    const [a2, b2, c2, d2, e2, f2] = match.slice(1).map(Number);
    [a, b, c, d, e, f] = [a2 * a + b2 * c, a2 * b + b2 * d, c2 * a + d2 * c, c2 * b + d2 * d, e2 * a + f2 * c + e, e2 * b + f2 * d + f];
  }
  // Without this check a page that paints no image would still return a matrix, the identity if it
  // has no "cm" at all.
  if (!/\bDo\b/.test(text)) throw new Error(`no image drawn in ${text}`);
  return [a, b, c, d, e, f];
}

describe('PdfLibWriter', () => {
  // The filter shows how the picture was embedded: JPEG data stays as it is under DCTDecode, while
  // PNG pixels are stored deflated.
  it.each([
    ['a PNG', PNG_4X2, { width: 4, height: 2, filter: '/FlateDecode' }],
    ['a JPEG', JPEG_2X6, { width: 2, height: 6, filter: '/DCTDecode' }],
  ])('makes one A4 page holding %s, scaled to fit inside the margins and centred', async (_kind, picture, image) => {
    const bytes = await new PdfLibWriter().imagePage(picture);
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');

    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(1);
    const { width, height } = document.getPage(0).getSize();
    expect([width, height]).toEqual([A4_PAGE.width, A4_PAGE.height]);
    expect(imagesOf(document).filter((found) => found.filter === image.filter)).toEqual([image]);

    const [scaledWidth, , , scaledHeight, x, y] = drawnAt(document);
    expect(scaledWidth / scaledHeight).toBeCloseTo(image.width / image.height, 5);
    // It touches the margins on one axis and stays inside them on the other.
    expect(Math.min(x, y)).toBeCloseTo(PAGE_MARGIN, 2);
    // For the 4 by 2 PNG the scale is min(481.9 / 4, 728.51 / 2) = 120.475, so it stands 481.9 by
    // 240.95 at x 56.69 and y 300.47. The 2 by 6 JPEG is limited by its height instead, so there y
    // is the margin.
    expect(x + scaledWidth / 2).toBeCloseTo(A4_PAGE.width / 2, 2);
    expect(y + scaledHeight / 2).toBeCloseTo(A4_PAGE.height / 2, 2);
  });

  // The first two match no signature. The truncated PNG keeps its eight signature bytes, so it
  // passes `pictureFormat` and fails later, when it is embedded.
  it.each([
    ['an HTML error page', new TextEncoder().encode('<html>Not found</html>')],
    ['nothing', new Uint8Array()],
    ['a truncated PNG', PNG_4X2.slice(0, 20)],
  ])('refuses %s', async (_kind, bytes) => {
    await expect(new PdfLibWriter().imagePage(bytes)).rejects.toThrow();
  });

  it('tells a non-picture by its bytes before loading the writer or drawing anything', async () => {
    const canvas = new FakePictureCanvas();
    await expect(new PdfLibWriter(canvas).imagePage(ascii('BM\x00\x00'))).rejects.toBeInstanceOf(PictureFormatError);
    expect(canvas.drawn).toEqual([]);
  });

  it.each([
    ['a GIF', GIF_1X1, 'image/gif'],
    ['a WebP', WEBP_HEAD, 'image/webp'],
  ])('draws %s into a PNG first, which the page then holds', async (_kind, picture, type) => {
    const canvas = new FakePictureCanvas();
    const document = await PDFDocument.load(await new PdfLibWriter(canvas).imagePage(picture));
    expect(canvas.drawn).toEqual([{ picture, type }]);
    // The list is not filtered here, so the document must hold this one image and nothing else.
    expect(imagesOf(document)).toEqual([{ width: 4, height: 2, filter: '/FlateDecode' }]);
    const [scaledWidth, , , scaledHeight] = drawnAt(document);
    // The ratio 2 comes from the canvas's 4 by 2 PNG; the GIF's own 1 by 1 size would give 1.
    expect(scaledWidth / scaledHeight).toBeCloseTo(2, 5);
  });

  it('refuses a GIF or WebP that cannot be decoded', async () => {
    const canvas = new FakePictureCanvas(false);
    await expect(new PdfLibWriter(canvas).imagePage(GIF_1X1)).rejects.toBeInstanceOf(PictureFormatError);
    await expect(new PdfLibWriter(canvas).imagePage(WEBP_HEAD)).rejects.toBeInstanceOf(PictureFormatError);
  });
});

describe('pictureFormat and fitInsideMargins', () => {
  it('tells PNG, JPEG, GIF and WebP by their signatures only', () => {
    expect([pictureFormat(PNG_4X2), pictureFormat(JPEG_2X6), pictureFormat(new TextEncoder().encode('%PDF-1.7'))]).toEqual([
      'png',
      'jpeg',
      undefined,
    ]);
    // "GIF8" is too short to equal either six-character GIF head, and the WAVE file shares "RIFF"
    // with WebP but differs at byte 8.
    expect([GIF_1X1, ascii('GIF87a'), WEBP_HEAD, ascii('GIF8'), ascii('RIFF\x24\x00\x00\x00WAVEfmt ')].map(pictureFormat)).toEqual([
      'gif',
      'gif',
      'webp',
      undefined,
      undefined,
    ]);
  });

  // The area inside the margins is 481.9 by 728.51. For 700 by 2000 the scale is min(0.688,
  // 0.364), so the height decides and the width becomes 700 * 0.36426 = 254.98.
  it.each([
    // wide: full width inside the margins; tall: full height; small pictures grow to fit.
    [1000, 700, { width: 481.9, height: 337.33 }],
    [700, 2000, { width: 254.98, height: 728.51 }],
    [10, 10, { width: 481.9, height: 481.9 }],
  ])('places %i by %i', (w, h, size) => {
    const placed = fitInsideMargins(w, h);
    expect(placed.width).toBeCloseTo(size.width, 1);
    expect(placed.height).toBeCloseTo(size.height, 1);
    expect(placed.x).toBeCloseTo((A4_PAGE.width - size.width) / 2, 2);
    expect(placed.y).toBeCloseTo((A4_PAGE.height - size.height) / 2, 2);
  });
});
