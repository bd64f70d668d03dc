/** One page of records and the number of records the server holds for the query. */
export interface PageResp<T> {
  data: T[];
  total: number;
}
