/** The routes of the project screen and of the screens it opens. */
export const PROJECT_DETAIL_ROUTE = '/project_detail_page';
export const DEVICE_TRACK_ROUTE = '/device_map_detail_page';
export const ORDER_DETAIL_ROUTE = '/order_detail_page';
export const BILL_DETAIL_ROUTE = '/project_bill_detail_page';
