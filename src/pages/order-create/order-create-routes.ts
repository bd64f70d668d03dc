/** The second step of a rent order, after the rent page. */
export const ORDER_COMPLETE_ROUTE = '/order_complete_page';
/** The rent requirement form: {"isDetail": false} to publish, {"isDetail": true, "requirement": …} to read one. */
export const ORDER_CREATE_ROUTE = '/order_create_page';
