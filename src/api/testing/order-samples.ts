/** Realistic answers and bodies of the order API, every key present, in the form the records write them. */

export const workItem = {
  charge_type: 'hour',
  created_time: '2026-12-01 09:00:00',
  device_requirement_id: 301,
  id: 401,
  price: 380.5,
  updated_time: '2026-12-01 09:00:00',
  work_item_param: 'depth_3m',
  work_item_type: 'trench',
};

/**
 * The ids link the samples: 301 is the `device_requirement_id` of `workItem`, and `order_id` 201
 * is the id in `orderCommon`. The list key is the singular `work_item`.
 */
export const deviceRequirement = {
  accommodation: 'lessee',
  charge_type: 'hour',
  created_time: '2026-12-01 09:00:00',
  device_type: 'excavator',
  device_type_pic: 'https://img.example.com/types/excavator.png',
  end_date: '2026-12-31',
  estimated_enter_time: '2026-12-03 08:00:00',
  freight_receivable: 1500,
  id: 301,
  need_trailer: true,
  order_id: 201,
  start_date: '2026-12-03',
  status: 'in_progress',
  total_price: 42000.5,
  work_item: [workItem],
};

/**
 * Its 30 percent and the 70 percent of the second cycle in `orderDetail` add up to 100.
 */
export const paymentCycle = { id: 501, pay_percent: 30, pay_time: '2026-12-10' };

/**
 * Holds the fields that `order` and `orderDetail` share, and is not exported because it is no
 * complete answer by itself. A key added here appears in both, so both records must know it or the
 * key check of `expectRoundTrip` fails. The spread is shallow: both samples hold the same
 * `contract_attachments` array.
 */
const orderCommon = {
  business_id: 2001,
  businessman_mobile: '13900002222',
  businessman_name: '李经理',
  contract_attachments: ['https://img.example.com/contracts/201-1.jpg'],
  created_time: '2026-12-01 09:00:00',
  description: '管廊基坑开挖',
  end_date: '2026-12-31',
  estimated_total_receivable_fee: 126000.5,
  id: 201,
  is_settled: false,
  lat: 30.50612,
  lessee_company_id: 101,
  lessee_company_name: '中建三局',
  lessor_company_id: 102,
  lessor_company_name: '青禾设备租赁有限公司',
  lng: 114.41382,
  location: '湖北省武汉市洪山区光谷大道77号',
  name: '光谷中心城地下管廊',
  order_no: 'RO202612010001',
  project_id: 1201,
  remark: '',
  requirement_status: 'in_progress',
  start_date: '2026-12-03',
  status: 'to_be_accepted',
  updated_time: '2026-12-02 10:00:00',
};

/**
 * Adds `requirement_id`, which `orderDetail` does not have. The 601 is the id of `rentRequirement`
 * and `requirementResponse`.
 */
export const order = { ...orderCommon, requirement_id: 601 };

export const orderDetail = {
  ...orderCommon,
  confirm_time: '2026-12-02 10:00:00',
  confirm_user_id: 3001,
  confirm_user_mobile: '13700003333',
  confirm_user_name: '王工',
  device_requirements: [deviceRequirement],
  is_confirm: true,
  pay_method: 'installment',
  rent_order_payment_cycle: [paymentCycle, { id: 502, pay_percent: 70, pay_time: '2026-12-31' }],
  site_contact_mobile: '13600004444',
  site_contact_name: '赵工',
};

export const deviceTypeItem = { device_spec: 'medium', device_type: 'excavator', num: 2 };

/**
 * A body to send, so it has no ids yet. `start_time` and `end_time` hold a bare date in spite of
 * their names, and the position keys are `location_lat` and `location_lng`, unlike the `lat` and
 * `lng` of `createRequirement`.
 */
export const createOrder = {
  city: '武汉市',
  county: '洪山区',
  description: '管廊基坑开挖',
  device_type_list: [deviceTypeItem],
  end_time: '2026-12-31',
  location_lat: 30.25,
  location_lng: 114.41382,
  location_name: '光谷中心城',
  project_name: '光谷中心城地下管廊',
  province: '湖北省',
  site_contact_mobile: '13600004444',
  site_contact_name: '赵工',
  start_time: '2026-12-03',
};

export const latestUser = { id: 2001, mobile: '13900002222', name: '李经理' };

export const latestDevice = {
  enter_time: '2026-12-03 08:30:00',
  id: 100001,
  model_no: 'SY215C-10',
  name: '挖掘机-01',
  spec: 'medium',
  type: 'excavator',
};

/**
 * Describes order 201 again, but with the businessman as a nested object where `orderCommon` has
 * flat `businessman_` fields. The values are copied by hand, so keep the number, name and ids in
 * step with it.
 */
export const latestOrder = {
  businessman: latestUser,
  devices: [latestDevice],
  id: 201,
  location: '湖北省武汉市洪山区光谷大道77号',
  name: '光谷中心城地下管廊',
  order_no: 'RO202612010001',
  project_id: 1201,
  requirement_status: 'in_progress',
};

export const evaluation = {
  businessman_star: 5,
  construction_quality_star: 4,
  device_star: 5,
  driver_star: 4,
  id: 701,
  remark: '设备状况良好',
};

export const createRequirement = {
  city: '武汉市',
  county: '洪山区',
  description: '需要两台中型挖掘机',
  lat: 30.50612,
  lng: 114.41382,
  location: '湖北省武汉市洪山区光谷大道77号',
  name: '光谷中心城地下管廊',
  province: '湖北省',
  site_contact_mobile: '13600004444',
  site_contact_name: '赵工',
};

/**
 * `deviceConstructionStatus` comes in camelCase among snake_case keys. The record has to write it
 * back exactly so, since a tidied key would no longer match the sample. `requirementResponse`
 * spells the same field `device_construction_status`.
 */
export const rentRequirement = {
  area_code: '420111',
  area_id: 12,
  area_name: '洪山区',
  businessman_id: 2001,
  businessman_mobile: '13900002222',
  businessman_name: '李经理',
  city: '武汉市',
  county: '洪山区',
  created_order: true,
  created_project: false,
  description: '需要两台中型挖掘机',
  deviceConstructionStatus: 'not_started',
  id: 601,
  lat: 30.50612,
  lessee_company_id: 101,
  lessee_company_name: '中建三局',
  lessor_company_id: 102,
  lessor_company_name: '青禾设备租赁有限公司',
  lng: 114.41382,
  location: '湖北省武汉市洪山区光谷大道77号',
  name: '光谷中心城地下管廊',
  order_id: 201,
  project_id: 1201,
  province: '湖北省',
  site_contact_mobile: '13600004444',
  site_contact_name: '赵工',
  status: 'to_be_accepting',
  user_id: 3001,
};

/**
 * The same requirement 601 in another shape: the creation time is under `create_time`, not
 * `created_time`, and `show_time` repeats it without year and seconds, '12-01 09:00' for
 * '2026-12-01 09:00:00'.
 */
export const requirementResponse = {
  create_time: '2026-12-01 09:00:00',
  description: '需要两台中型挖掘机',
  device_construction_status: 'not_started',
  end_date: '2026-12-31',
  id: 601,
  lat: 30.50612,
  lessee_company_id: 101,
  lessee_company_name: '中建三局',
  lessor_company_id: 102,
  lessor_company_name: '青禾设备租赁有限公司',
  lng: 114.41382,
  location: '湖北省武汉市洪山区光谷大道77号',
  name: '光谷中心城地下管廊',
  order_id: 201,
  project_id: 1201,
  show_time: '12-01 09:00',
  site_contact_mobile: '13600004444',
  site_contact_name: '赵工',
  start_date: '2026-12-03',
  status: 'to_be_accepting',
  user_id: 3001,
};

export const productListItem = {
  brand_name: '三一重工',
  cover: 'https://img.example.com/products/sy215c.png',
  id: 801,
  name: 'SY215C 中型挖掘机',
};

export const techSpecItem = { name: '整机重量', value: '21.9 t' };

/**
 * A group has a `name` of its own beside the names of its items, so the two levels must not be
 * merged.
 */
export const techSpecGroup = { item_list: [techSpecItem, { name: '斗容', value: '1.1 m³' }], name: '基本参数' };

/**
 * Items occur at two depths, inside a group and directly under the specification. The direct item
 * differs from the grouped ones, so a record that reads the wrong list gives an unequal result.
 */
export const techSpec = { group_list: [techSpecGroup], item_list: [{ name: '排放标准', value: '国四' }] };

/**
 * `brand` and `category` hold codes, with the texts to show in `brand_name` and `category_name`.
 * The whole `techSpec` tree hangs below, which takes the round trip down through groups to single
 * items.
 */
export const productDetail = {
  banner: ['https://img.example.com/products/sy215c-1.png', 'https://img.example.com/products/sy215c-2.png'],
  brand: 'sany',
  brand_name: '三一重工',
  category: 'excavator',
  category_name: '挖掘机',
  cover: 'https://img.example.com/products/sy215c.png',
  highlight: '油耗低，效率高',
  id: 801,
  model: 'SY215C',
  name: 'SY215C 中型挖掘机',
  summary: '21 吨级经典机型',
  tech_spec: techSpec,
};
