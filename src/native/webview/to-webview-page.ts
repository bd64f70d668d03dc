import { appNavigator } from '@/core/navigation/current-navigator';
import { OneAtATime } from '@/kit/utils/one-at-a-time';
import { KYWebviewType } from './ky-webview-type';

/** The page's message that asks for the rent requirement form. */
export const ORDER_CREATE_MESSAGE = 'order_create';

/**
 * Opens a page of the service inside the app; its "order_create" opens the requirement form for publishing. The web
 * page screen is loaded with its first opening.
 */
export async function toWebviewPage(url: string): Promise<unknown> {
  const { default: KYWebview } = await import('./KYWebview.vue');
  // One form at a time over this page: a quick second tap on the page's button would stack a second, empty one,
  // which the user would find again once the first is published.
  const requirementForm = new OneAtATime(() =>
    appNavigator().toNamed('/order_create_page', { args: { isDetail: false } }),
  );
  const callback = (_channel: string, message: string) => {
    if (message === ORDER_CREATE_MESSAGE) void requirementForm.run();
  };
  return appNavigator().pushPage(KYWebview, { url, type: KYWebviewType.normal, callback });
}
