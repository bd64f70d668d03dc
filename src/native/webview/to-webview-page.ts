import { appNavigator } from '@/core/navigation/current-navigator';
import { KYWebviewType } from './ky-webview-type';
import KYWebview from './KYWebview.vue';

/** The page's message that asks for the rent requirement form. */
export const ORDER_CREATE_MESSAGE = 'order_create';

/** Opens a page of the service inside the app; its "order_create" opens the requirement form for publishing. */
export function toWebviewPage(url: string): Promise<unknown> {
  const callback = (_channel: string, message: string) => {
    if (message === ORDER_CREATE_MESSAGE) {
      void appNavigator().toNamed('/order_create_page', { args: { isDetail: false } });
    }
  };
  return appNavigator().pushPage(KYWebview, { url, type: KYWebviewType.normal, callback });
}
