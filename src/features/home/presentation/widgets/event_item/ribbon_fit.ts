// Where the diploma ribbon's text fits. The band is turned about its centre across the card's top
// left corner, and the card cuts off whatever lies outside it, both ends of the band among it; the
// name bar and the badges lie over it. The text is scaled to the largest size whose box still lies
// whole inside the card and the band, clear of the bar and the badges, and moved along the band to
// the middle of the longest stretch where it may stand. The band is drawn above the bar only, so
// that it never lies over the event's name; where the badges leave no room for a readable text (a
// narrow card with a long date), it is drawn over them, as the card's layers have it. Only a card
// too short for its bar has the text fitted to the whole card, under the bar.

/** The band's turn, in radians as the card has always been drawn (clockwise, as CSS turns). */
export const RIBBON_ANGLE = 150;
/** The band's vertical inset around its text. */
export const RIBBON_INSET = 8;
/** Space kept between the text and the card's edges and what lies over the band. */
const EDGE_MARGIN = 2;
/** Below this size, a text kept clear of the badges would not be readable: the band is raised over them. */
const SMALLEST_CLEAR_SIZE = 8;
/** Below this size above the bar, the card is too short for its bar: the text is fitted to the whole card. */
const SMALLEST_SIZE_ABOVE_BAR = 6;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A box on the card, in pixels from the card's top left corner. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The band before its turn: its width and where its top left corner stands on the card. */
export interface RibbonBand {
  readonly width: number;
  readonly left: number;
  readonly top: number;
}

export interface RibbonFit {
  /** The text's size; its line is as high as that. */
  readonly fontSize: number;
  /** How far the text stands from the band's middle, along the band. */
  readonly shift: number;
  /** The band is drawn over the badges rather than under them. */
  readonly raised: boolean;
}

/** A fit, and how much of the card's height, from its top, the band is drawn in. */
export interface RibbonPlace extends RibbonFit {
  readonly frameHeight: number;
}

/** What lies over the band on the card: the date and status badges, and the name bar. */
export interface RibbonCovers {
  readonly badges: readonly Box[];
  readonly bar?: Box;
}

/** The band of a card on a phone (half the screen wide) or a larger screen (a third). */
export function ribbonBand(screenWidth: number, phone: boolean): RibbonBand {
  return phone ? { width: screenWidth / 2, left: -45, top: 30 } : { width: screenWidth / 3, left: -100, top: 60 };
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The band's direction and its normal on the card, y downwards. */
const along: Point = { x: Math.cos(RIBBON_ANGLE), y: Math.sin(RIBBON_ANGLE) };
const across: Point = { x: -Math.sin(RIBBON_ANGLE), y: Math.cos(RIBBON_ANGLE) };
const dot = (a: Point, b: Point) => a.x * b.x + a.y * b.y;

/** The text's box at one size: its centre at no shift, and its half length and half height. */
interface TextBox {
  readonly centre: Point;
  readonly half: number;
  readonly halfHeight: number;
}

function textBox(fontSize: number, band: RibbonBand, widthPerPx: number): TextBox {
  // The band grows with its text, downwards from its top.
  return {
    centre: { x: band.left + band.width / 2, y: band.top + RIBBON_INSET + fontSize / 2 },
    half: (widthPerPx * fontSize) / 2,
    halfHeight: fontSize / 2,
  };
}

/** How far the text's box reaches from its centre along `axis`. */
const reach = (text: TextBox, axis: Point) => text.half * Math.abs(dot(along, axis)) + text.halfHeight * Math.abs(dot(across, axis));

/**
 * The shifts at which the text's box lies whole in the card and the band, or none. Along each of
 * the card's axes its extent is centre + shift * along ± reach.
 */
function shiftsInside(text: TextBox, card: Size, bandWidth: number): [number, number] | undefined {
  let low = -(bandWidth / 2 - text.half);
  let high = bandWidth / 2 - text.half;
  for (const [axis, length] of [
    [{ x: 1, y: 0 }, card.width],
    [{ x: 0, y: 1 }, card.height],
  ] as const) {
    const from = EDGE_MARGIN - dot(text.centre, axis) + reach(text, axis);
    const to = length - EDGE_MARGIN - dot(text.centre, axis) - reach(text, axis);
    const step = dot(along, axis);
    if (from > to) return undefined;
    if (Math.abs(step) < 1e-9) {
      if (from > 0 || to < 0) return undefined;
      continue;
    }
    const [a, b] = step > 0 ? [from / step, to / step] : [to / step, from / step];
    low = Math.max(low, a);
    high = Math.min(high, b);
  }
  return low <= high ? [low, high] : undefined;
}

/**
 * The shifts at which the text's box overlaps `box` (grown by the margin), or none. Two convex
 * shapes overlap when their shadows overlap on each of their four edge directions; moved along
 * a line, each direction allows an open stretch of shifts, and the overlap is where all meet.
 */
function shiftsBlockedBy(text: TextBox, box: Box): [number, number] | undefined {
  const corners: Point[] = [
    { x: box.left - EDGE_MARGIN, y: box.top - EDGE_MARGIN },
    { x: box.right + EDGE_MARGIN, y: box.top - EDGE_MARGIN },
    { x: box.left - EDGE_MARGIN, y: box.bottom + EDGE_MARGIN },
    { x: box.right + EDGE_MARGIN, y: box.bottom + EDGE_MARGIN },
  ];
  let low = -Infinity;
  let high = Infinity;
  for (const axis of [{ x: 1, y: 0 }, { x: 0, y: 1 }, along, across]) {
    const shadows = corners.map((corner) => dot(corner, axis));
    const centre = dot(text.centre, axis);
    const from = Math.min(...shadows) - centre - reach(text, axis);
    const to = Math.max(...shadows) - centre + reach(text, axis);
    const step = dot(along, axis);
    if (Math.abs(step) < 1e-9) {
      if (from >= 0 || to <= 0) return undefined;
      continue;
    }
    const [a, b] = step > 0 ? [from / step, to / step] : [to / step, from / step];
    low = Math.max(low, a);
    high = Math.min(high, b);
  }
  return low < high ? [low, high] : undefined;
}

/** The longest stretch of shifts where the text may stand, or none. */
function bestStretch(fontSize: number, card: Size, band: RibbonBand, widthPerPx: number, over: readonly Box[]): [number, number] | undefined {
  const text = textBox(fontSize, band, widthPerPx);
  const inside = shiftsInside(text, card, band.width);
  if (!inside) return undefined;
  let stretches: [number, number][] = [inside];
  for (const box of over) {
    const blocked = shiftsBlockedBy(text, box);
    if (!blocked) continue;
    stretches = stretches.flatMap(([low, high]): [number, number][] =>
      [
        [low, Math.min(high, blocked[0])],
        [Math.max(low, blocked[1]), high],
      ].filter(([a, b]) => a <= b) as [number, number][],
    );
  }
  return stretches.reduce<[number, number] | undefined>((best, next) => (!best || next[1] - next[0] > best[1] - best[0] ? next : best), undefined);
}

/** The largest size at which the text has somewhere to stand, from `smallest` up, or none. */
function largestFit(
  card: Size,
  band: RibbonBand,
  widthPerPx: number,
  over: readonly Box[],
  smallest: number,
  raised: boolean,
): RibbonFit | undefined {
  const fits = (size: number) => bestStretch(size, card, band, widthPerPx, over) !== undefined;
  if (!fits(smallest)) return undefined;
  let small = smallest;
  // No larger than the band's own width allows, as a text scaled to fit the whole band would be.
  let large = band.width / widthPerPx;
  if (!fits(large)) {
    for (let i = 0; i < 40; i++) {
      const middle = (small + large) / 2;
      if (fits(middle)) small = middle;
      else large = middle;
    }
    large = small;
  }
  const [low, high] = bestStretch(large, card, band, widthPerPx, over)!;
  return { fontSize: large, shift: (low + high) / 2, raised };
}

/**
 * The largest text that fits the band where the card shows it, given the text's width at a size
 * of one pixel. The band is drawn above the name bar only (`frameHeight`), its text clear of the
 * badges, under them; else raised over them. A card whose bar leaves no room for a readable text
 * above it gets the text fitted to the whole card, under the bar. None when even a tiny text does
 * not fit in the card (a card not laid out yet).
 */
export function fitRibbonText(card: Size, band: RibbonBand, widthPerPx: number, covers: RibbonCovers = { badges: [] }): RibbonPlace | undefined {
  if (!(widthPerPx > 0) || card.width <= 0 || card.height <= 0 || band.width <= 0) return undefined;
  const aboveBar = { width: card.width, height: Math.min(card.height, covers.bar?.top ?? card.height) };
  const framed = (fit: RibbonFit | undefined, frameHeight: number) => fit && { ...fit, frameHeight };
  return (
    framed(largestFit(aboveBar, band, widthPerPx, covers.badges, SMALLEST_CLEAR_SIZE, false), aboveBar.height) ??
    framed(largestFit(aboveBar, band, widthPerPx, [], SMALLEST_SIZE_ABOVE_BAR, true), aboveBar.height) ??
    framed(largestFit(card, band, widthPerPx, [], 0.5, false), card.height)
  );
}
