/**
 * The fixed people and places of the seeded world, shared by every part of
 * it. Everything else is generated from the seed.
 */

/** The city the sites are in (Wuhan), GCJ-02. */
export const CITY = { name: '武汉市', province: '湖北省', lat: 30.5928, lng: 114.3055 };

/** Customer companies. */
export const COMPANY = {
  /** The complete customer: projects, orders, devices at work. */
  main: 101,
  /** A second customer with one small project. */
  second: 102,
} as const;

/** Customer users; each logs in by SMS with the stand-in's code. */
export const USER = {
  /** Complete profile in the main company, every permission. */
  complete: { id: 1, mobile: '13800000001', name: '张建国', companyId: COMPANY.main },
  /** Logged in, company id 0: has yet to choose an account type. */
  noCompanyChosen: { id: 2, mobile: '13800000002', name: '李晓梅', companyId: 0 },
  /** Logged in, no company id at all in the profile. */
  withoutCompany: { id: 3, mobile: '13800000003', name: '王强', companyId: null },
  /** A user of the second company. */
  second: { id: 4, mobile: '13800000004', name: '赵丽', companyId: COMPANY.second },
} as const;
