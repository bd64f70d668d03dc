/** The bottom bar's height above the system inset; the cart's list stands on it. */
export const RENT_BAR_HEIGHT = 85;
/** One row of the cart's list. */
export const CART_ROW_HEIGHT = 85;
/** The cart's list covers at most this share of the screen. */
export const CART_MAX_SHARE = 0.85;
