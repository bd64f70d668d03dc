/** The choice between a person's and a company's account, for a profile whose company id is 0. */
export const ACCOUNT_TYPE_ROUTE = '/customer_account_type_page';
/** The contact data (and the company) of the chosen account type: {"company_type", "isEdit"}. */
export const ACCOUNT_COMPLETE_ROUTE = '/customer_account_complete_page';
/** The landing page of a user without a login. */
export const LOGIN_ROOT_ROUTE = '/user_login_root_page';
