import { OrderProductBomRequest } from '@/api/order/order-product-bom-request';
import type { OrderServiceProductBomDtoProductBomListItem } from '@/api/order/product-bom-records';
import { RequestError } from '@/core/http/request-error';
import { PageStateMixinController } from '@/view/paging/page-state-mixin-controller';

/** The catalogue's products, ten a page, found by the text of the search box as it stands at each fetch. */
export class CataloguePageList extends PageStateMixinController<OrderServiceProductBomDtoProductBomListItem> {
  keyword = '';
  /** The next fetch fails as the client fails when the server cannot be reached. */
  offlineOnce = false;

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page) => {
      if (this.offlineOnce) {
        this.offlineOnce = false;
        return Promise.reject(new RequestError('Failed to fetch', 'network'));
      }
      return OrderProductBomRequest.getV3CsOrderProductBom({ keyword: this.keyword, page });
    };
  }
}
