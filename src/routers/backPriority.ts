// Priorities of the back action in Ionic's back-button event: the higher one answers first.
// Ionic's own overlays answer at 100; the navigator's pages above them, a drawer above its page.

/** The navigator's pages. */
export const NAVIGATOR_BACK_PRIORITY = 110;

/** A side drawer open over its page. */
export const DRAWER_BACK_PRIORITY = NAVIGATOR_BACK_PRIORITY + 1;
