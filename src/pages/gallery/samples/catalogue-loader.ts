import { OrderProductBomRequest } from '@/api/order/order-product-bom-request';
import type { KYMultiSelectItem } from '@/kit/select/ky-list-picker-entry';

/** The list picker's remote sample: the catalogue's products for a keyword, ten a page. */
export async function catalogueLoader(keyword: string, page: number): Promise<readonly [boolean, KYMultiSelectItem[]]> {
  const answer = await OrderProductBomRequest.getV3CsOrderProductBom({ keyword, page: String(page) });
  const entries = answer.data.map((product) => ({ code: String(product.id), content: product.name, checked: false }));
  return [page * 10 < answer.total, entries];
}
