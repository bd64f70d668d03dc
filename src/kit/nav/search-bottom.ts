/** The height of the strip under a top bar's toolbar. */
export const KY_SEARCH_BOTTOM_HEIGHT = 60;
