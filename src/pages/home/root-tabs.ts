/** One tab of the root screen; what it shows is the root page's (`RootPage.vue`). */
export interface RootTab {
  label: string;
  /** The icon's name: "tabbar/" + name + ".svg", selected "-fill.svg". */
  icon: string;
  /** The route name that stands for the tab. */
  routeName: string;
}

/** The index of 发布, which runs the rent flow instead of being selected. */
export const PUBLISH_TAB = 2;

/** The five tabs in their order. */
export const rootTabs = [
  { label: '首页', icon: 'home', routeName: '/home_home_page' },
  { label: '订单', icon: 'order', routeName: '/order_list_page' },
  { label: '发布', icon: 'add', routeName: '/order_renting_page' },
  { label: '消息', icon: 'message', routeName: '/message_message_page' },
  { label: '我的', icon: 'user', routeName: '/customer_customer_page' },
] as const satisfies readonly RootTab[];

/** The route name of one of the tabs. */
export type RootTabRoute = (typeof rootTabs)[number]['routeName'];
