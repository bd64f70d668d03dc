import { defineAsyncComponent, defineComponent, h, type Component } from 'vue';
import HomePage from './HomePage.vue';

/** One tab of the root screen. */
export interface RootTab {
  label: string;
  /** The icon's name: "tabbar/" + name + ".svg", selected "-fill.svg". */
  icon: string;
  /** The route name that stands for the tab. */
  routeName: string;
  /** What the tab shows. */
  page: Component;
}

/** 发布 opens the rent flow over the tabs; its page is never shown. */
const Nothing = defineComponent({ name: 'PublishTab', setup: () => () => h('div') });

/** The index of 发布, which runs the rent flow instead of being selected. */
export const PUBLISH_TAB = 2;

/** The five tabs in their order. */
export const rootTabs: readonly RootTab[] = [
  { label: '首页', icon: 'home', routeName: '/home_home_page', page: HomePage },
  {
    label: '订单',
    icon: 'order',
    routeName: '/order_list_page',
    page: defineAsyncComponent(() => import('../order/OrdersPage.vue')),
  },
  { label: '发布', icon: 'add', routeName: '/order_renting_page', page: Nothing },
  {
    label: '消息',
    icon: 'message',
    routeName: '/message_message_page',
    page: defineAsyncComponent(() => import('../message/MessagePage.vue')),
  },
  {
    label: '我的',
    icon: 'user',
    routeName: '/customer_customer_page',
    page: defineAsyncComponent(() => import('../mine/MinePage.vue')),
  },
];
