import { CompanyType } from '@/api/account/customer-user-records';

/** One account kind of the account type page; its text travels as "company_type". */
export interface AccountKind {
  type: string;
  title: string;
  picture: string;
}

export const accountKinds: readonly AccountKind[] = [
  { type: CompanyType.person, title: '个人', picture: 'assets/images/my/person_bg.png' },
  { type: CompanyType.organisation, title: '企业', picture: 'assets/images/my/company.png' },
];
