import { EventBusManager, EventCode } from '@/core/events/event-bus';
import { appNavigator } from '@/core/navigation/current-navigator';
import type { PageRoute } from '@/core/navigation/page-route';

export const SUCCESS_ROUTE = '/success';
/** The root tabs, where the success screen's "确认" leads. */
export const ROOT_ROUTE = '/home_home_page';
export const PUBLISHED_SUBTITLE = '指挥中心已接单，正在为您分配专属业务顾问';

/** What the success screen shows and where its button leads; each is a text or none. */
export interface SuccessArgs {
  title?: string;
  subTitle?: string;
  routeName?: string;
}

/**
 * After a publish: the form on top gives way to the success screen, and the
 * order lists are told to reload. A form the user has left while it was
 * sending gives way to nothing: the screen would take the place of the page
 * the user went back to (the root tabs, say). Nor does a second answer stack
 * a second screen. A page a push opened over the form meanwhile stays: the
 * form's own page (`formPage`) goes and the success screen opens over that page.
 */
export function replaceBySuccess(title: string, form: { readonly isClosed: boolean }, formPage?: PageRoute): void {
  const navigator = appNavigator();
  if (!form.isClosed && navigator.top?.name !== SUCCESS_ROUTE) {
    const args: SuccessArgs = { title, subTitle: PUBLISHED_SUBTITLE, routeName: ROOT_ROUTE };
    if (formPage && navigator.top !== formPage) {
      void navigator.removeRoute(formPage);
      void navigator.toNamed(SUCCESS_ROUTE, { args: { ...args } });
    } else {
      void navigator.offNamed(SUCCESS_ROUTE, { args: { ...args } });
    }
  }
  EventBusManager.eventBus.fire(EventCode.orderRefresh);
}

const textOrNone = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The screen's arguments as given; anything that is no text counts as none. */
export function successArgs(args: Readonly<Record<string, unknown>>): SuccessArgs {
  return { title: textOrNone(args.title), subTitle: textOrNone(args.subTitle), routeName: textOrNone(args.routeName) };
}
