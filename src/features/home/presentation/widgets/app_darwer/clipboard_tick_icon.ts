/**
 * A clipboard with a tick, the badges entry's icon: the icon set has none, so this is its own
 * clipboard (viewBox 512) with a tick cut out of the board. One path, filled even-odd, so that the
 * tick and the clip's slot show the background through, in whatever colour the icon is drawn.
 */
export const clipboardTick =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path fill-rule='evenodd' d='" +
  // The set's clipboard, with the slot of its clip.
  'M368 48h-11.41a8 8 0 0 1-7.44-5.08A42.18 42.18 0 0 0 309.87 16H202.13a42.18 42.18 0 0 0-39.28 26.92 8 8 0 0 1-7.44 5.08H144a64 64 0 0 0-64 64v320a64 64 0 0 0 64 64h224a64 64 0 0 0 64-64V112a64 64 0 0 0-64-64m-48.13 64H192.13a16 16 0 0 1 0-32h127.74a16 16 0 0 1 0 32' +
  // The tick, 40 wide, centred on the board below the clip.
  'M161 300l28-28 43 43 91-91 28 28-119 119z' +
  "'/></svg>";
