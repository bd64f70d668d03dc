import { CompanyType } from '@/api/account/customer-user-records';
import type { UserInfo } from '@/api/session/user-info';

/** What a row without a value shows. */
export const NO_VALUE = '-';

/**
 * The mobile with its 4th to 7th characters hidden: "138****0002". A shorter
 * text hides what it has after the third character; three characters or
 * fewer show as they are.
 */
export function maskedMobile(mobile: string | null | undefined): string {
  const text = mobile ?? '';
  if (text.length <= 3) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** The header's first line: the name, a blank and the masked mobile; either may be missing. */
export function profileLine(info: Pick<UserInfo, 'name' | 'mobile'>): string {
  return [info.name ?? '', maskedMobile(info.mobile)].filter((part) => part !== '').join(' ');
}

/** One row of the account information page. */
export interface InfoItem {
  label: string;
  value: string;
}

/** The account information rows: the contact, and the company unless the account is a person's. */
export function accountInfoRows(info: UserInfo): InfoItem[] {
  const row = (label: string, value: string | null | undefined): InfoItem => ({ label, value: value || NO_VALUE });
  const rows = [row('联系人', info.contactName), row('联系方式', info.contactMobile)];
  if (info.companyType !== CompanyType.person) rows.push(row('所属企业', info.companyName));
  return rows;
}

/** Whether the profile still has its account type to choose: its company id is exactly 0. */
export function needsCompletion(info: Pick<UserInfo, 'companyId'>): boolean {
  return info.companyId === 0;
}
