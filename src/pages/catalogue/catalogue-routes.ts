/** The catalogue, opened without arguments. */
export const DEVICE_RENT_LIST_ROUTE = '/device_rent_list_page';
/** One product, opened with {"id": the product's id}. */
export const DEVICE_RENT_DETAIL_ROUTE = '/device_rent_detail_page';
