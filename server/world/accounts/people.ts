import type { Faker } from '@faker-js/faker';
import { COMPANY, USER } from '../ids';
import { RESOURCES } from './dictionary';
import { mobileNumber, seededFaker } from './random';
import { beijingTime } from './time';
import { uscc } from './uscc';

export type CompanyType = 'is_org' | 'is_person';

/** A staff member of the rental service: the salesman in charge of a customer, or a driver. */
export interface StaffMember {
  id: number;
  name: string;
  mobile: string;
}

export interface Role {
  role_code: string;
  role_desc: string;
}

export interface Resource {
  action: string;
  resource: string;
  resource_desc: string;
}

export interface Company {
  id: number;
  name: string;
  type: CompanyType;
  uscId: string | null;
  contactId: number | null;
  contactName: string;
  contactMobile: string;
  businessman: StaffMember | null;
  status: string;
  areaId: number;
  address: string;
}

/** A customer user; the account completion and the WeChat binding change it. */
export interface User {
  id: number;
  mobile: string;
  /** The real name; the empty text when the user gave none. */
  realName: string | null;
  contactName: string | null;
  contactMobile: string | null;
  /** 0 while the user has yet to choose an account type; null for a user without a company. */
  companyId: number | null;
  companyType: CompanyType | null;
  wxUnionId: string | null;
  businessman: StaffMember | null;
  userCode: string;
  createdAt: string;
  isActive: boolean;
  roles: Role[];
  resources: Resource[];
  /** Areas the user works in, and those whose data they may see. */
  areaIds: number[];
  visibleAreaIds: number[];
}

const ALL_ACTIONS: Record<string, string[]> = {
  'bind-drivers': ['put'],
  'rent-orders': ['get', 'post', 'put'],
  'rent-requirements': ['get', 'post'],
  'rent-order-evaluation': ['post'],
  projects: ['get'],
  settlements: ['get', 'put'],
  'device-monitors': ['get'],
  'device-snapshots': ['get'],
  'device-histories': ['get'],
  messages: ['get', 'put'],
  'user-info': ['get', 'put'],
};

function resources(filter: (resource: string, action: string) => boolean): Resource[] {
  return RESOURCES.flatMap(([resource, desc]) =>
    (ALL_ACTIONS[resource] ?? [])
      .filter((action) => filter(resource, action))
      .map((action) => ({ action, resource, resource_desc: desc })),
  );
}

const ADMIN: Role = { role_code: 'customer_admin', role_desc: '企业管理员' };
const PROJECT_MANAGER: Role = { role_code: 'project_manager', role_desc: '项目经理' };
const MEMBER: Role = { role_code: 'customer_member', role_desc: '普通成员' };

export interface People {
  users: User[];
  companies: Company[];
  businessmen: StaffMember[];
  drivers: StaffMember[];
}

function staff(faker: Faker, count: number, firstId: number, taken: Set<string>): StaffMember[] {
  return Array.from({ length: count }, (_, at) => ({
    id: firstId + at,
    name: faker.person.lastName() + faker.person.firstName(),
    mobile: mobileNumber(faker, taken),
  }));
}

function createdAt(faker: Faker): string {
  const day = faker.date.between({ from: '2024-03-01T00:00:00+08:00', to: '2025-10-31T00:00:00+08:00' });
  return beijingTime(day.getTime());
}

/** The fixed users and their companies, with the salesmen and drivers around them. */
export function createPeople(seed: number): People {
  const faker = seededFaker(seed, 1);
  const taken = new Set<string>(Object.values(USER).map((u) => u.mobile));
  // The rental service's salesmen (from 501) and drivers (from 601).
  const businessmen = staff(faker, 3, 501, taken);
  const drivers = staff(faker, 40, 601, taken);
  const [salesA, salesB, salesC] = businessmen as [StaffMember, StaffMember, StaffMember];

  const companies: Company[] = [
    {
      id: COMPANY.main,
      name: '武汉楚天路桥建设有限公司',
      type: 'is_org',
      uscId: uscc(faker, '420111'),
      contactId: USER.complete.id,
      contactName: USER.complete.name,
      contactMobile: USER.complete.mobile,
      businessman: salesA,
      status: 'active',
      areaId: 420111,
      address: `湖北省武汉市洪山区${faker.location.street()}${faker.number.int({ min: 1, max: 399 })}号`,
    },
    {
      id: COMPANY.second,
      name: '湖北江汉市政工程有限公司',
      type: 'is_org',
      uscId: uscc(faker, '420105'),
      contactId: USER.second.id,
      contactName: USER.second.name,
      contactMobile: USER.second.mobile,
      businessman: salesC,
      status: 'active',
      areaId: 420105,
      address: `湖北省武汉市汉阳区${faker.location.street()}${faker.number.int({ min: 1, max: 399 })}号`,
    },
  ];

  const user = (fixed: { id: number; mobile: string; name: string }, rest: Partial<User>): User => ({
    id: fixed.id,
    mobile: fixed.mobile,
    realName: fixed.name,
    contactName: fixed.name,
    contactMobile: fixed.mobile,
    companyId: null,
    companyType: null,
    wxUnionId: null,
    businessman: null,
    userCode: `CU${String(fixed.id).padStart(6, '0')}`,
    createdAt: createdAt(faker),
    isActive: true,
    roles: [MEMBER],
    resources: resources((r, a) => a === 'get' || r === 'messages'),
    areaIds: [],
    visibleAreaIds: [],
    ...rest,
  });

  const users: User[] = [
    user(USER.complete, {
      companyId: USER.complete.companyId,
      companyType: 'is_org',
      // Bound to WeChat, so the WeChat login goes straight in.
      wxUnionId: 'oQhZ3xK1wG7rJ2mYtN5vB8cD4eF0',
      businessman: salesA,
      roles: [ADMIN, PROJECT_MANAGER],
      resources: resources(() => true),
      areaIds: [420100, 420111],
      visibleAreaIds: [420100, 420102, 420106, 420111, 420115],
    }),
    // Logged in without an account type yet; no real name, so the contact name stands in.
    user(USER.noCompanyChosen, { realName: '', companyId: USER.noCompanyChosen.companyId, businessman: salesB }),
    // A private customer: no company at all.
    user(USER.withoutCompany, {
      companyId: USER.withoutCompany.companyId,
      companyType: 'is_person',
      areaIds: [420100],
    }),
    user(USER.second, {
      companyId: USER.second.companyId,
      companyType: 'is_org',
      businessman: salesC,
      roles: [PROJECT_MANAGER],
      resources: resources((r) => r !== 'bind-drivers' && r !== 'settlements'),
      areaIds: [420100, 420105],
      visibleAreaIds: [420105],
    }),
  ];

  return { users, companies, businessmen, drivers };
}
