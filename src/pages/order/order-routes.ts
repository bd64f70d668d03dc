/** The routes of the order screens, apart from their controllers so that the route table stays light. */
export const ORDER_DETAIL_ROUTE = '/order_detail_page';
export const DETAIL_MAP_ROUTE = '/detail_map_page';
export const APPRAISE_ROUTE = '/project_appraise_page';
