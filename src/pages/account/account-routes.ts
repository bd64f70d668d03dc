/** The contact data (and the company) of the chosen account type: {"company_type", "isEdit"}. */
export const ACCOUNT_COMPLETE_ROUTE = '/customer_account_complete_page';
