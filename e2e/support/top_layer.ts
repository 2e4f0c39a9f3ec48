/**
 * Where a learner's eyes and taps are, in order: an open sheet or dialog, else the open drawer,
 * else the screen on view. Handed to code that runs in the page, which takes the first found.
 */
export const TOP_LAYERS = ['.navigator-overlay .navigator-panel', 'ion-menu.show-menu', 'ion-nav > .ion-page:not(.ion-page-hidden)'] as const;
