/** The mine tab's own route. */
export const MINE_ROUTE = '/customer_customer_page';
/** The profile as label and value rows. */
export const ACCOUNT_INFO_ROUTE = '/customer_account_info_page';
/** The account service page: version, logout, account deletion, legal texts. */
export const ABOUT_ROUTE = '/customer_about_page';
/** The runtime permissions with their switches. */
export const PERMISSION_ROUTE = '/customer_permission_page';
