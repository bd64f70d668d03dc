export { LOGIN_ROUTE } from '@/core/navigation/ensure-auth-middleware';
/** The root tabs, the home of a user with a login. */
export const HOME_ROUTE = '/home_home_page';

/** The landing page of a user without a login. */
export const LOGIN_ROOT_ROUTE = '/user_login_root_page';
export const SPLASH_ROUTE = '/home_splash_page';
/** The choice between a private and a company account, for a profile whose company id is 0. */
export const ACCOUNT_TYPE_ROUTE = '/customer_account_type_page';
