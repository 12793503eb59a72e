// The marketplace tab's fixed sizes, read by its view and by its state (the header height).

/** The height of everything above the goods grid when every section is there. */
export const COMBINED_TOP_HEIGHT = 330;
export const CATEGORY_BAR_HEIGHT = 32;
/** The banner strip's height as a share of the screen width. */
export const BANNER_HEIGHT_FACTOR = 0.28;
