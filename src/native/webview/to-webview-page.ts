import { appNavigator } from '@/core/navigation/current-navigator';
import { KYWebviewType } from './ky-webview-type';

/** The page's message that asks for the rent requirement form. */
export const ORDER_CREATE_MESSAGE = 'order_create';

/**
 * Opens a page of the service inside the app; its "order_create" opens the requirement form for publishing. The web
 * page screen is loaded with its first opening.
 */
export async function toWebviewPage(url: string): Promise<unknown> {
  const { default: KYWebview } = await import('./KYWebview.vue');
  const callback = (_channel: string, message: string) => {
    if (message === ORDER_CREATE_MESSAGE) {
      void appNavigator().toNamed('/order_create_page', { args: { isDetail: false } });
    }
  };
  return appNavigator().pushPage(KYWebview, { url, type: KYWebviewType.normal, callback });
}
