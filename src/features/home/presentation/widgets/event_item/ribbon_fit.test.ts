import { describe, expect, it } from 'vitest';
import { fitRibbonText, RIBBON_ANGLE, RIBBON_INSET, ribbonBand, type Box, type RibbonBand, type RibbonCovers, type Size } from './ribbon_fit';

// "Training programme" in the ribbon's bold type is about 9.7 times as wide as its size, "Diploma" 4.3.
const TRAINING = 9.7;
const DIPLOMA = 4.3;

interface Point {
  x: number;
  y: number;
}

/** The corners of the text's box on the card, worked out from the band's turn about its centre. */
function textCorners(band: RibbonBand, widthPerPx: number, { fontSize, shift }: { fontSize: number; shift: number }): Point[] {
  const centre = { x: band.left + band.width / 2, y: band.top + (fontSize + 2 * RIBBON_INSET) / 2 };
  const [cos, sin] = [Math.cos(RIBBON_ANGLE), Math.sin(RIBBON_ANGLE)];
  const corners: Point[] = [];
  for (const dx of [shift - (widthPerPx * fontSize) / 2, shift + (widthPerPx * fontSize) / 2]) {
    for (const dy of [-fontSize / 2, fontSize / 2]) corners.push({ x: centre.x + dx * cos - dy * sin, y: centre.y + dx * sin + dy * cos });
  }
  return corners;
}

/** Whether the convex quadrilateral (corners in the order above) and the box share any point. */
function overlaps(corners: Point[], box: Box): boolean {
  const [a, b, , d] = corners;
  const boxCorners = [
    { x: box.left, y: box.top },
    { x: box.right, y: box.top },
    { x: box.left, y: box.bottom },
    { x: box.right, y: box.bottom },
  ];
  const axes = [{ x: 1, y: 0 }, { x: 0, y: 1 }, { x: d.x - b.x, y: d.y - b.y }, { x: b.x - a.x, y: b.y - a.y }];
  return axes.every((axis) => {
    const shadow = (points: Point[]) => points.map((p) => p.x * axis.x + p.y * axis.y);
    const [mine, theirs] = [shadow(corners), shadow(boxCorners)];
    return Math.min(...mine) < Math.max(...theirs) && Math.max(...mine) > Math.min(...theirs);
  });
}

/** The date badge, 15 from the top and 10 from the right, and the name bar over the card's foot. */
function covers(card: Size, badgeWidth: number, barHeight: number): RibbonCovers {
  return {
    badges: [{ left: card.width - 10 - badgeWidth, top: 15, right: card.width - 10, bottom: 45 }],
    bar: { left: 0, top: card.height - barHeight, right: card.width, bottom: card.height },
  };
}

describe('the diploma ribbon text', () => {
  // Screens by their width, and whether they are phones.
  const phone = { width: 412, phone: true };
  const phoneSideways = { width: 915, phone: true };
  const tablet = { width: 810, phone: false };
  const tabletSideways = { width: 1080, phone: false };
  const phoneCard = { width: 392, height: 210 };
  const phoneSidewaysCard = { width: 895, height: 228 };
  const tabletCard = { width: 258, height: 279 };
  const tabletSidewaysCard = { width: 348, height: 378 };

  // The screen, the card's box and what lies over it, the text, the sizes it should come out at,
  // and whether the band is raised over the badges to keep it readable.
  it.each<[string, { width: number; phone: boolean }, Size, RibbonCovers, number, [number, number], boolean]>([
    ['phone portrait', phone, phoneCard, covers(phoneCard, 200, 95), TRAINING, [12, 15], false],
    ['phone portrait, passed', phone, phoneCard, covers(phoneCard, 130, 95), DIPLOMA, [20, 40], false],
    ['phone landscape', phoneSideways, phoneSidewaysCard, covers(phoneSidewaysCard, 200, 95), TRAINING, [12, 30], false],
    ['tablet portrait grid, a short date', tablet, tabletCard, covers(tabletCard, 130, 110), TRAINING, [10, 16], false],
    ['tablet portrait grid, a long date', tablet, tabletCard, covers(tabletCard, 200, 110), TRAINING, [10, 16], true],
    ['tablet landscape grid', tabletSideways, tabletSidewaysCard, covers(tabletSidewaysCard, 200, 95), TRAINING, [12, 24], false],
    ['tablet landscape grid, passed', tabletSideways, tabletSidewaysCard, covers(tabletSidewaysCard, 140, 95), DIPLOMA, [20, 60], false],
  ])('in a %s card lies whole inside the card and the band, clear of what lies over it, as large as it fits', (_case, screen, card, over, widthPerPx, [smallest, largest], raised) => {
    const band = ribbonBand(screen.width, screen.phone);
    const fit = fitRibbonText(card, band, widthPerPx, over);
    expect(fit).toBeDefined();
    expect([fit!.fontSize >= smallest, fit!.fontSize <= largest, fit!.raised]).toEqual([true, true, raised]);
    // Drawn above the bar only.
    expect(fit!.frameHeight).toBe(over.bar!.top);

    // Over the badges when raised, under them otherwise: clear of the bar always, of the badges when under them.
    const clearOf = raised ? [over.bar!] : [...over.badges, over.bar!];
    const corners = textCorners(band, widthPerPx, fit!);
    const room = (corner: Point) => Math.min(corner.x, corner.y, card.width - corner.x, card.height - corner.y);
    expect(Math.min(...corners.map(room))).toBeGreaterThanOrEqual(1.99);
    expect(Math.abs(fit!.shift) + (widthPerPx * fit!.fontSize) / 2).toBeLessThanOrEqual(band.width / 2 + 1e-6);
    for (const box of clearOf) expect(overlaps(corners, box)).toBe(false);
    // As large as it fits: a tenth larger, it has nowhere to stand.
    const larger = fit!.fontSize * 1.1;
    const nowhere = Array.from({ length: 401 }, (_, i) => -band.width / 2 + (i * band.width) / 400).every((shift) => {
      const moved = textCorners(band, widthPerPx, { fontSize: larger, shift });
      const inBand = Math.abs(shift) + (widthPerPx * larger) / 2 <= band.width / 2;
      return !inBand || Math.min(...moved.map(room)) < 2 || clearOf.some((box) => overlaps(moved, box));
    });
    expect(nowhere).toBe(true);
  });

  it('fills the whole band when the card shows all of it', () => {
    expect(fitRibbonText({ width: 600, height: 600 }, { width: 100, left: 200, top: 200 }, 5)).toEqual({ fontSize: 20, shift: 0, raised: false, frameHeight: 600 });
  });

  it('raised over the badges, keeps above the bar at whatever size the room there gives', () => {
    const card = { width: 370, height: 166 };
    const band = ribbonBand(390, true);
    const over = covers(card, 200, 110);
    const fit = fitRibbonText(card, band, TRAINING, over)!;
    expect([fit.raised, fit.frameHeight, fit.fontSize < 8]).toEqual([true, 56, true]);
    const corners = textCorners(band, TRAINING, fit);
    expect(overlaps(corners, over.bar!)).toBe(false);
    expect(Math.min(...corners.map((corner) => Math.min(corner.x, corner.y)))).toBeGreaterThanOrEqual(1.99);
  });

  it('fits the text to the whole card, under the bar, when the bar leaves no room above it', () => {
    const card = { width: 392, height: 90 };
    const band = ribbonBand(412, true);
    const fit = fitRibbonText(card, band, TRAINING, { badges: [], bar: { left: 0, top: 4, right: 392, bottom: 90 } });
    const uncovered = fitRibbonText(card, band, TRAINING)!;
    expect([fit!.raised, fit!.frameHeight]).toEqual([false, 90]);
    expect(fit!.fontSize).toBeCloseTo(uncovered.fontSize, 6);
    expect(fit!.shift).toBeCloseTo(uncovered.shift, 6);
  });

  it.each<[string, Size, number]>([
    ['a card not laid out yet', { width: 0, height: 0 }, TRAINING],
    ['a text not measured yet', { width: 380, height: 211 }, 0],
    ['a card too small for any text', { width: 3, height: 3 }, TRAINING],
  ])('gives nothing for %s', (_case, card, widthPerPx) => {
    expect(fitRibbonText(card, ribbonBand(390, true), widthPerPx)).toBeUndefined();
  });
});
