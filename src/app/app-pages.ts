import { defineAsyncComponent } from 'vue';
import type { RouteEntry } from '@/core/navigation/route-entry';
import { EnsureAuthMiddleware } from '@/core/navigation/ensure-auth-middleware';
import { routeHistory } from '@/core/navigation/route-history';
import { warmRoute } from '@/core/navigation/warm-route';
import { kyImageAddress, kyImageKeyName } from '@/kit/info/ky-image';
import { RouteObservers } from '@/core/navigation/route-observers';
import { registry } from '@/core/registry/service-registry';
import { UserService } from '@/api/session/user-service';
import NotfoundView from '@/pages/notfound/NotfoundView.vue';
import {
  ACCOUNT_TYPE_ROUTE,
  HOME_ROUTE,
  LOGIN_ROOT_ROUTE,
  LOGIN_ROUTE,
  SPLASH_ROUTE,
} from '@/pages/login/entry-routes';
import { LANDING_LOGO, landingGuide } from '@/pages/login/landing-pictures';
import LoginRootPage from '@/pages/login/LoginRootPage.vue';
import { routeAfterLogin } from '@/pages/login/post-login';
import { Global } from './global';
import { HOME_BACKGROUND } from '@/pages/home/home-names';
import { MESSAGE_ROUTE } from '@/pages/message/message-routes';
import { PROJECT_DETAIL_ROUTE } from '@/pages/project/project-routes';
import { APPRAISE_ROUTE, DETAIL_MAP_ROUTE, ORDER_DETAIL_ROUTE } from '@/pages/order/order-routes';
import { ConfigService, StorageKeys } from '@/core/config/config-service';
import { Storage } from '@/core/storage/storage';
import { DeveloperOnly } from '@/pages/gallery/developer-only';
import { LOCATION_SEARCH_ROUTE, locationSearchProps } from '@/pages/location/open-location-search';
import { DEVICE_RENT_DETAIL_ROUTE, DEVICE_RENT_LIST_ROUTE } from '@/pages/catalogue/catalogue-routes';
import { ORDER_RENTING_ROUTE } from '@/pages/renting/open-order-renting';
import { ORDER_COMPLETE_ROUTE, ORDER_CREATE_ROUTE } from '@/pages/order-create/order-create-routes';
import { SUCCESS_ROUTE } from '@/pages/success/open-success';
import { ACCOUNT_COMPLETE_ROUTE } from '@/pages/account/account-routes';
import { ABOUT_ROUTE, ACCOUNT_INFO_ROUTE, MINE_ROUTE, PERMISSION_ROUTE } from '@/pages/mine/mine-routes';

const projectDetailBinding = () =>
  import('@/pages/project/project-detail-binding').then((module) => module.ProjectDetailBinding);

const session = () => registry.find(UserService);
const ensureAuth = new EnsureAuthMiddleware(() => session().isLogin);
const developerOnly = new DeveloperOnly(() => Storage.getBool(StorageKeys.inDev));
// The entry screens start the work that waits for the privacy consent once the user agrees.
const consentedWork = { startConsentedWork: () => void Global.delayInit() };

const routes: readonly RouteEntry[] = [
  // The form page base on a page of its own: {"dispatchId", "day", "deviceId"}, all optional.
  { name: '/demos_demo_page', page: () => import('@/pages/demos/DemoPage.vue'), transition: 'right-to-left-with-fade' },
  {
    name: '/home_home_page',
    // The root tabs load with their route, in one chunk (vite.config.ts): a start without a login does not load
    // them, and one with a login fetches them while its profile is read. The landing page is in the start
    // script, so that a start without a login shows it without another fetch.
    page: () => import('@/pages/home/RootPage.vue'),
    guards: [ensureAuth],
    pictures: () => [kyImageAddress(kyImageKeyName(HOME_BACKGROUND, {}))],
    bindings: () => import('@/pages/home/root-bindings').then((module) => module.rootBindings),
  },
  {
    name: LOGIN_ROOT_ROUTE,
    page: LoginRootPage,
    props: consentedWork,
    pictures: () => [landingGuide.poster, LANDING_LOGO],
  },
  { name: SPLASH_ROUTE, page: () => import('@/pages/splash/SplashPage.vue'), props: consentedWork },
  // {"showPhoneBind": true} binds a WeChat account to a mobile instead of logging in.
  { name: LOGIN_ROUTE, page: () => import('@/pages/login/LoginPage.vue') },
  { name: SUCCESS_ROUTE, page: () => import('@/pages/success/SuccessPage.vue') },
  { name: ABOUT_ROUTE, page: () => import('@/pages/mine/AboutPage.vue') },
  // {"company_type": "is_person" | "is_org"}; {"isEdit": true} only changes the texts.
  {
    name: ACCOUNT_COMPLETE_ROUTE,
    page: () => import('@/pages/account/AccountCompletePage.vue'),
    guards: [ensureAuth],
    bindings: () => import('@/pages/account/account-complete-controller').then((m) => [m.AccountCompleteBinding]),
  },
  {
    name: ACCOUNT_TYPE_ROUTE,
    page: () => import('@/pages/account/AccountTypePage.vue'),
    guards: [ensureAuth],
  },
  {
    name: ACCOUNT_INFO_ROUTE,
    page: () => import('@/pages/mine/AccountInfoPage.vue'),
    guards: [ensureAuth],
  },
  { name: PERMISSION_ROUTE, page: () => import('@/pages/mine/PermissionPage.vue') },
  {
    name: MINE_ROUTE,
    page: () => import('@/pages/mine/MinePage.vue'),
    guards: [ensureAuth],
    bindings: () => import('@/pages/mine/mine-controller').then((m) => [m.MineBinding]),
  },
  // A device's day on the map: {"deviceInfo", "fromProject", "dispatchId", "dateRange"}.
  {
    name: '/device_map_detail_page',
    page: () => import('@/domain/device/SharedDeviceMapDetailPage.vue'),
    props: { actionArea: defineAsyncComponent(() => import('@/pages/device/BlockAreaView.vue')) },
    bindings: () =>
      import('@/domain/device/shared-device-map-detail-controller').then((m) => [m.SharedDeviceMapDetailBinding]),
  },
  // Opened with {"deviceInfo": the device record, "fromProject": whether a project screen opened it}.
  {
    name: '/device_detail_page',
    page: () => import('@/domain/device/SharedDeviceDetailPage.vue'),
    bindings: () =>
      import('@/domain/device/shared-device-detail-controller').then((m) => [m.SharedDeviceDetailBinding]),
    transition: 'right-to-left-with-fade',
  },
  { name: '/device_capture_page', page: () => import('@/domain/device/SharedCapturePage.vue') },
  { name: DEVICE_RENT_LIST_ROUTE, page: () => import('@/pages/catalogue/DeviceRentListPage.vue') },
  { name: DEVICE_RENT_DETAIL_ROUTE, page: () => import('@/pages/catalogue/DeviceRentDetailPage.vue') },
  {
    name: '/order_list_page',
    page: () => import('@/pages/order/OrdersPage.vue'),
    props: { safeBottom: true },
    bindings: () => import('@/pages/order/order-binding').then((m) => [m.OrderBinding]),
  },
  { name: ORDER_COMPLETE_ROUTE, page: () => import('@/pages/order-create/OrderCompletePage.vue') },
  // Opened with {"id": the order's id}.
  {
    name: ORDER_DETAIL_ROUTE,
    page: () => import('@/pages/order/OrderDetailPage.vue'),
    bindings: () => import('@/pages/order/order-detail-controller').then((m) => [m.OrderDetailBinding]),
  },
  { name: ORDER_CREATE_ROUTE, page: () => import('@/pages/order-create/OrderCreatePage.vue') },
  { name: ORDER_RENTING_ROUTE, page: () => import('@/pages/renting/OrderRentingPage.vue') },
  // The construction data screen, reached by its name: {"day" ("2024-09-11"), "modelCode" ("WTG-W1900"),
  // "deviceName" ("维特根W1900"), "dispatchId", "deviceId"}; without arguments it shows the sample day.
  {
    name: '/project_device_map_page',
    page: () => import('@/pages/project/device-map/ProjectDeviceMapPage.vue'),
    bindings: () =>
      import('@/pages/project/device-map/project-device-map-controller').then((m) => [m.ProjectDeviceMapBinding]),
  },
  // One project's overview: {"id": the project's id}.
  {
    name: PROJECT_DETAIL_ROUTE,
    page: () => import('@/pages/project/ProjectDetailPage.vue'),
    bindings: () => projectDetailBinding().then((binding) => [binding]),
  },
  // Opened with {"projectId": the project's id}; the statement of that project.
  { name: '/project_bill_detail_page', page: () => import('@/pages/order/BillDetailPage.vue') },
  // Opened with {"projectId", "orderId", "isHome": whether no order detail lies beneath}.
  {
    name: APPRAISE_ROUTE,
    page: () => import('@/pages/order/AppraisePage.vue'),
    bindings: () => import('@/pages/order/appraise-controller').then((m) => [m.AppraiseBinding]),
  },
  // A dispatch's daily work records: {"dispatchId", "dateRange"}.
  {
    name: '/project_work_detail_page',
    page: () => import('@/pages/project/WorkDetailPage.vue'),
    bindings: () => import('@/pages/project/work-detail-controller').then((m) => [m.WorkDetailBinding]),
  },
  // Opened with {"detail": the order}; the order's site.
  { name: DETAIL_MAP_ROUTE, page: () => import('@/pages/order/DetailMapPage.vue') },
  {
    name: MESSAGE_ROUTE,
    page: () => import('@/pages/message/MessagePage.vue'),
    props: { safeBottom: true },
    bindings: () => import('@/pages/message/message-bindings').then((m) => [m.MessageBindings]),
  },
  // The place search: opened with {"initial": a LocationInfo or none}, it pops with the chosen LocationInfo.
  {
    name: LOCATION_SEARCH_ROUTE,
    page: () => import('@/pages/location/LocationSearchPage.vue'),
    props: locationSearchProps,
  },
  // The developer's first page: the theme, the environments, dialogs and toasts, and the other demos.
  {
    name: '/demos_foundation_page',
    page: () => import('@/pages/demos/FoundationDemoPage.vue'),
    props: () => ({ config: registry.find(ConfigService) }),
    guards: [developerOnly],
    transition: 'right-to-left-with-fade',
  },
  // A page of the developer's own, for trying the page stack.
  {
    name: '/demos_stack_page',
    page: () => import('@/pages/demos/StackDemoPage.vue'),
    bindings: () => import('@/pages/demos/stack-demo-controller').then((m) => [m.StackDemoBinding]),
    guards: [developerOnly],
    transition: 'right-to-left-with-fade',
  },
  // The developer's page for trying the upload, the map markers and the version check.
  {
    name: '/demos_tools_page',
    page: () => import('@/pages/demos/ToolsDemoPage.vue'),
    props: () => ({ config: registry.find(ConfigService) }),
    guards: [developerOnly],
    transition: 'right-to-left-with-fade',
  },
  // Every variant of the app's views, for developers and the browser tests.
  {
    name: '/demos_gallery_page',
    page: () => import('@/pages/gallery/GalleryPage.vue'),
    guards: [developerOnly],
    transition: 'right-to-left-with-fade',
  },
];

export { ACCOUNT_TYPE_ROUTE, HOME_ROUTE, LOGIN_ROOT_ROUTE };

/** The first route for a login: none, a company (or no company id at all), or company id 0. */
export function firstRoute(token: string, companyId: number | null | undefined): string {
  return token === '' ? LOGIN_ROOT_ROUTE : routeAfterLogin(companyId).name;
}

/** The route table, the page for names outside it, the route observer and its history. */
export const AppPages = {
  routes,
  unknownRoute: { name: '/notfound', page: NotfoundView } satisfies RouteEntry,
  observer: new RouteObservers(routeHistory),
  history: routeHistory,
  /** The first route, from the stored login and profile. */
  get home(): string {
    const user = session();
    return firstRoute(user.token, user.userInfo.value.companyId);
  },
  /** Starts loading what the first route needs before it opens. */
  warmHome(): void {
    const entry = routes.find((route) => route.name === AppPages.home);
    if (entry) warmRoute(entry);
  },
};
