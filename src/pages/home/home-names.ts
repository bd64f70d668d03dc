// The home tab's names that the start reads before the home's own module has loaded.

/** The home tab's background picture; a start that opens on the home loads it early. */
export const HOME_BACKGROUND = 'home_bg.png';

/** The live-data topic of the company's latest rent orders, polled while the home tab shows. */
export const LATEST_ORDERS_TOPIC = 'cs/order/rent-orders/latest';
