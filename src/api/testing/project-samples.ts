/** Realistic answers of the project API, every key present, in the form the records write them. */

export const projectInfo = {
  business_man_id: 2001,
  business_man_name: '李经理',
  business_man_phone: '13900002222',
  created_time: '2026-12-01 09:00:00',
  finish_date: '2026-12-31',
  finish_time: '',
  id: 1201,
  is_settled: false,
  lessee_company_id: 101,
  location_address: '湖北省武汉市洪山区光谷大道77号',
  location_id: 901,
  location_lat: 30.50612,
  location_lng: 114.41382,
  location_name: '光谷中心城',
  location_type: 'site',
  order_finish_date: '2026-12-31',
  order_id: 201,
  order_start_date: '2026-12-03',
  project_account_id: 1301,
  project_code: 'XM20261201',
  project_name: '光谷中心城地下管廊',
  project_status: 'in_progress',
  requirement_status: 'in_progress',
  start_date: '2026-12-03',
};

/**
 * Base for the other photos, which replace `id`, `label` and `label_code` and keep the same `urls`
 * array by reference.
 */
export const photo = {
  id: 1401,
  label: '油量照片',
  label_code: 'fuel',
  urls: ['https://img.example.com/photos/fuel-1.jpg'],
};

/**
 * The 88 in `dispatch_id` is the id of `dispatchEnter`. The exit record in `constructionDetails`
 * is spread from this one, so a key added here reaches both.
 */
export const enterExitRecord = {
  dispatch_id: 88,
  engine_working_time: 3256.7,
  fuel_quantity: 180.5,
  id: 1501,
  photos: [photo, { ...photo, id: 1402, label: '工时照片', label_code: 'work' }],
  remark: '进场检查正常',
  type: 'enter',
};

export const receipt = {
  created_time: '2026-12-21 18:00:00',
  id: 1601,
  price: 350.5,
  receipt_photos: ['https://img.example.com/receipts/1.jpg'],
  receipt_type: 'refuel',
  remark: '加油 50 升',
};

/**
 * The two amounts differ on purpose of comparison: 12.5 against a confirmed 12 shows up a record
 * that reads one for the other.
 */
export const material = { amount: 12.5, amount_confirm_value: 12, id: 1701, type: 'diesel' };

/**
 * Holds a time and a picture address. `workDetail` lists it under the singular key `capture_date`.
 */
export const captureDate = { capture_time: '2026-12-21 10:00:00', capture_url: 'https://img.example.com/cap/1.jpg' };

/**
 * Mixes fractional, whole and zero quantities. `square` is 0 and must come back as 0, not be
 * dropped as if absent. Its id 1801 is the `work_id` of `schedule`, which spells the confirmation
 * `qi_confirmed` where this sample has `qi_confirm`.
 */
export const workDetail = {
  capture_date: [captureDate],
  charge_type: 'hour',
  cube: 320.5,
  date: '2026-12-21',
  device_work_status: 'working',
  dispatch_id: 88,
  hour: 8.5,
  id: 1801,
  materials_consumption: [material],
  photos: [{ ...photo, id: 1403, label: '台班单', label_code: 'work_shift_ext_photo' }],
  qi_confirm: true,
  receipts: [receipt],
  remark: '',
  square: 0,
  ton: 45.5,
  total_price: 3230.5,
  work_shift: 1,
};

/**
 * Names the person under `real_name`, unlike `user`, which has `name`. The two shapes need records
 * of their own.
 */
export const cacheUser = { company_id: 102, id: 3101, mobile: '13800001111', real_name: '张师傅' };

/**
 * `business_man` takes its `company_id` 102 from `cacheUser` and replaces the other three fields.
 * They must stand after the spread, or the values of the driver would win.
 */
export const cacheProject = {
  address: '湖北省武汉市洪山区光谷大道77号',
  area_id: 12,
  area_name: '洪山区',
  business_man: { ...cacheUser, id: 2001, mobile: '13900002222', real_name: '李经理' },
  id: 1201,
  lat: 30.50612,
  lng: 114.41382,
  location_address: '光谷中心城',
  project_code: 'XM20261201',
  project_name: '光谷中心城地下管廊',
};

export const cacheDevice = {
  device_name: '挖掘机-01',
  device_type: 'excavator',
  driver: cacheUser,
  id: 100001,
  lat: 30.50612,
  lng: 114.41382,
  model_code: 'SY215C',
  project: cacheProject,
};

/**
 * `device_realtime_data` is JSON inside a string. `camelCased` leaves strings alone, so the keys
 * within it stay as they are and the text must be written back unchanged. The dispatch goes from
 * location 902, the yard, to 901, the site. Those two positions return as `origin` and
 * `destination` of `navigation`, whose `id` is the `navigation_code` here.
 */
export const dispatchEnter = {
  camera_is_installed: true,
  device: cacheDevice,
  device_id: 100001,
  device_model_code: 'SY215C',
  device_model_name: '三一 SY215C',
  device_model_pic: '/device_model_pic/SY215C.png',
  device_name: '挖掘机-01',
  device_realtime_data: '{"speed":0}',
  device_realtime_lat: 30.50612,
  device_realtime_lng: 114.41382,
  device_type: 'excavator',
  device_type_pic: 'https://img.example.com/types/excavator.png',
  driver_id: 3101,
  driver_mobile: '13800001111',
  driver_name: '张师傅',
  end_time: '2026-12-31 18:00:00',
  enter_time: '2026-12-03 08:30:00',
  estimated_enter_time: '2026-12-03 08:00:00',
  exit_time: '',
  id: 88,
  interface_user_id: 3201,
  location_address: '湖北省武汉市东西湖区金山大道1号',
  location_id: 902,
  location_lat: 30.63,
  location_lng: 114.14,
  location_name: '东西湖设备场',
  location_type: 'yard',
  monitor_is_online: true,
  navigation_code: 'NAV202612030001',
  project_id: 1201,
  requirement_id: 601,
  start_time: '2026-12-03 08:00:00',
  status: 'entered',
  target_interface_user_id: 3202,
  target_location_address: '湖北省武汉市洪山区光谷大道77号',
  target_location_id: 901,
  target_location_lat: 30.50612,
  target_location_lng: 114.41382,
  target_location_name: '光谷中心城',
  target_location_type: 'site',
  today_construction_status: 'working',
  transport_estimated_go_time: '2026-12-03 06:00:00',
  transport_id: 1901,
};

/**
 * The exit record reuses the enter record with another id, another type and no photos. The empty
 * list is a value: it has to come back as an empty list, not as a missing key.
 */
export const constructionDetails = {
  dispatch: dispatchEnter,
  enter_record: enterExitRecord,
  exit_record: { ...enterExitRecord, id: 1502, type: 'exit', photos: [] },
  requirement_status: 'in_progress',
  works: [workDetail],
};

export const gpsPoint = { lat: 30.55, lng: 114.3 };

export const gpsData = { location: gpsPoint, ts: 1766284200 };

/**
 * Serves as the total in `stat`: distances 20000 finished and 12500 remaining make 32500,
 * durations 2400 and 1200 make 3600. Changing a figure here means changing its parts as well.
 */
export const pathStat = { distance: 32500, duration: 3600, toll_distance: 12000, tolls: 25 };

export const stat = {
  finished: { ...pathStat, distance: 20000, duration: 2400 },
  remainder: { ...pathStat, distance: 12500, duration: 1200 },
  total: pathStat,
};

export const tmc = { distance: 800, points: [gpsPoint, { lat: 30.551, lng: 114.305 }], status: '缓行' };

/**
 * The zero toll fields must survive the round trip as numbers. Points and traffic pieces are lists
 * of their own inside the step.
 */
export const step = {
  distance: 5200,
  duration: 600,
  orientation: '东',
  points: [gpsPoint],
  road: '三环线',
  tmcs: [tmc],
  toll_distance: 0,
  toll_road: '',
  tolls: 0,
};

/**
 * `id` and `biz_code` are different codes, and it is `id` that dispatches refer to. The second
 * point follows the first by 60 in `ts` (1766284260 against 1766284200).
 */
export const navigation = {
  biz_code: 'TR202612030001',
  current: gpsData,
  destination: { lat: 30.50612, lng: 114.41382 },
  estimate_arrive_time: '2026-12-03 07:30:00',
  id: 'NAV202612030001',
  nav_success: true,
  origin: { lat: 30.63, lng: 114.14 },
  points: [gpsData, { location: { lat: 30.56, lng: 114.31 }, ts: 1766284260 }],
  stat,
  status: 'on_the_way',
  steps: [step],
  updated_at: '2026-12-03 06:45:00',
};

export const area = { code: '420111', id: 12, lat: 30.50612, lng: 114.41382, map_zoom: 11.5, name: '洪山区' };

/**
 * The lessee, company 101. `device` and `projectDetail` make the lessor from it by replacing name,
 * type and id, so every other field is the same in both companies.
 */
export const company = {
  businessman_id: 2001,
  businessman_mobile: '13900002222',
  businessman_name: '李经理',
  company_name: '中建三局',
  company_type: 'lessee',
  contact_id: 3001,
  contact_mobile: '13700003333',
  contact_name: '王工',
  id: 101,
  status: 'active',
  supplier_category: 'general',
  usc_id: '91420100MA4K000001',
};

/**
 * Base for `driver` and for the managers and contacts further down, which override little more
 * than `id` and `name`. A key added here therefore spreads to all of them.
 */
export const user = {
  area: [area],
  company_id: 102,
  created_at: '2025-06-01 09:00:00',
  id: 2001,
  is_active: true,
  mobile: '13900002222',
  name: '李经理',
  pic: 'https://img.example.com/avatars/2001.jpg',
  role_codes: ['businessman'],
  user_code: 'U2001',
};

/**
 * The spread comes first so that the fields after it win. Area, company, creation time, activity
 * and picture stay those of `user`, while `helmet_status` exists for drivers alone.
 */
export const driver = {
  ...user,
  helmet_status: 'online',
  id: 3101,
  mobile: '13800001111',
  name: '张师傅',
  role_codes: ['driver'],
  user_code: 'U3101',
};

/**
 * The place name is under `name` and the kind under `site_type`, where `dispatchEnter` writes
 * `location_name` and `location_type` for the same yard 902.
 */
export const mixedLocation = {
  location_address: '湖北省武汉市东西湖区金山大道1号',
  location_id: 902,
  location_lat: 30.63,
  location_lng: 114.14,
  name: '东西湖设备场',
  project_code: '',
  site_type: 'yard',
};

/**
 * `driver` and `default_driver` are one and the same object here, so an in-place change to either
 * shows in both.
 */
export const device = {
  area: [area],
  area_id: 12,
  area_name: '洪山区',
  company: { ...company, company_name: '青禾设备租赁有限公司', company_type: 'lessor', id: 102 },
  company_id: 102,
  default_driver: driver,
  device_code: 'D100001',
  device_no: 'SY000001',
  device_pic: '/device_model_pic/SY215C.png',
  device_spec: 'medium',
  device_type: 'excavator',
  dispatch_end_time: '2026-12-31 18:00:00',
  dispatch_start_time: '2026-12-03 08:00:00',
  dispatch_status: 'entered',
  driver,
  id: 100001,
  is_active: true,
  is_repair: false,
  maintenance_cycle: 250,
  model_code: 'SY215C',
  model_id: 31,
  model_no: 'SY215C-10',
  name: '挖掘机-01',
};

/**
 * The nested people carry the ids 3201 and 3202, which `dispatchEnter` gives as flat
 * `interface_user_id` and `target_interface_user_id`.
 */
export const dispatch = {
  created_time: '2026-12-02 10:00:00',
  device,
  device_dispatch_status: 'entered',
  device_driver: driver,
  end_time: '2026-12-31 18:00:00',
  id: 88,
  interface_user: { ...user, id: 3201, name: '周主管' },
  location: mixedLocation,
  navigation_code: 'NAV202612030001',
  requirement_id: 301,
  start_time: '2026-12-03 08:00:00',
  target_interface_user: { ...user, id: 3202, name: '吴工' },
  target_location: {
    ...mixedLocation,
    location_address: '湖北省武汉市洪山区光谷大道77号',
    location_id: 901,
    name: '光谷中心城',
    project_code: 'XM20261201',
    site_type: 'site',
  },
  updated_time: '2026-12-03 08:30:00',
};

export const schedule = {
  created_time: '2026-12-21 00:00:00',
  daily_accounted: false,
  date: '2026-12-21',
  device_work_status: 'working',
  dispatch_id: 88,
  id: 2101,
  qi_confirmed: true,
  updated_time: '2026-12-21 18:00:00',
  work_id: 1801,
};

/**
 * The second schedule is the next day with its own id. Everything else, including `work_id`, is
 * taken over from `schedule`.
 */
export const dispatchSchedule = { dispatch, schedules: [schedule, { ...schedule, id: 2102, date: '2026-12-22' }] };

/**
 * Not interchangeable with the `workItem` of the order samples, although both have id 401: the
 * parameter is `work_param` here and `work_item_param` there, and the craft fields and hardness
 * exist only here.
 */
export const workItem = {
  charge_type: 'hour',
  craft_area: 120.5,
  craft_depth: '3m',
  craft_xbj: '1:0.5',
  id: 401,
  material_hardness: 'medium',
  price: 380.5,
  work_item_type: 'trench',
  work_param: 'depth_3m',
};

/**
 * The order is named by `rent_order_id` and the items by the plural `work_items`, where
 * `deviceRequirement` of the order samples has `order_id` and `work_item`.
 */
export const requirement = {
  accommodation: 'lessee',
  charge_type: 'hour',
  device_requirement_status: 'dispatched',
  device_spec: 'medium',
  device_type: 'excavator',
  device_type_pic: 'https://img.example.com/types/excavator.png',
  end_date: '2026-12-31',
  estimated_enter_time: '2026-12-03 08:00:00',
  freight_receivable: 1500,
  freight_receivable_attachments: ['https://img.example.com/freight/1.jpg'],
  id: 301,
  need_trailer: true,
  rent_order_id: 201,
  start_date: '2026-12-03',
  total_price: 42000.5,
  work_items: [workItem],
};

/**
 * `bingingId` and `bingingValue` are the keys as the answer spells them, already in camelCase.
 * Respelling them breaks the key check of the round trip.
 */
export const registeredLocation = {
  address: '湖北省武汉市洪山区光谷大道77号',
  area: [area],
  bingingId: 5,
  bingingValue: 'site-5',
  id: 901,
  lat: 30.50612,
  lng: 114.41382,
  name: '光谷中心城',
  project_id: 1201,
  site_type: 'site',
};

/**
 * The deepest sample: schedules lead to a dispatch, its device, that device's driver and the
 * driver's area, so nested reading is tested over several levels. `payment_diff` is negative and
 * `rec_doc_diff` zero, and both signs must survive. The companies are objects here, but plain
 * names in `finalStatement`.
 */
export const projectDetail = {
  account_time: '2026-12-31 18:00:00',
  actual_receivable_fee: 118000.5,
  area: [area],
  audit_time: '2026-12-02 10:00:00',
  auditor_id: 17,
  auditor_mobile: '13500005555',
  auditor_name: '孙审核',
  businessman: user,
  compliance: 1,
  contract_attachments: ['https://img.example.com/contracts/201-1.jpg'],
  contract_form: 'electronic',
  created_time: '2026-12-01 09:00:00',
  cutter_price: 0,
  device_names_summary: '挖掘机-01',
  dispatch_schedules: [dispatchSchedule],
  driver_names_summary: '张师傅',
  driver_price: 450.5,
  estimated_total_receivable_fee: 126000.5,
  finish_date: '2026-12-31',
  finish_time: '',
  id: 1201,
  is_move_back_work_shift: false,
  lessee_company: company,
  lessor_company: { ...company, company_name: '青禾设备租赁有限公司', company_type: 'lessor', id: 102 },
  location: registeredLocation,
  order_finish_date: '2026-12-31',
  order_id: 201,
  order_start_date: '2026-12-03',
  outlet_id: 7,
  outlet_name: '武汉网点',
  paper_contracts: [],
  payment_diff: -1200.5,
  project_account_id: 1301,
  project_code: 'XM20261201',
  project_manager: { ...user, id: 2002, name: '陈项目经理' },
  project_name: '光谷中心城地下管廊',
  project_status: 'in_progress',
  rec_doc_diff: 0,
  receivable_fee: 118000.5,
  relative_apply_desc: '',
  relative_apply_status: 'none',
  requirements: [requirement],
  start_date: '2026-12-03',
};

export const receivable = { price: 200.5, price_type: 'other', remarks: ['夜间加班'] };

/**
 * The total is the sum of its receivables: 200.5 + 3040 = 3240.5. `dayDetail` repeats it, as it
 * has this one device only.
 */
export const receivableWithDevice = {
  device_id: 100001,
  device_receivables: [receivable, { price: 3040, price_type: 'rent', remarks: [] }],
  device_type: 'excavator',
  requirement_id: 301,
  total: 3240.5,
};

export const dayDetail = { date: '2026-12-21', device_receivables_with_device: [receivableWithDevice], total: 3240.5 };

export const deviceRent = {
  charge_type: 'hour',
  count: 180.5,
  device_id: 100001,
  device_type: 'excavator',
  dispatch_id: 88,
  price: 68595,
  rent_price: 380,
  requirement_id: 301,
};

/**
 * 50 units at 7.01 make the `total_price` of 350.5, which is also the `price` of `needPayList`,
 * since that list has a single entry.
 */
export const needPayObj = {
  count: 50,
  device_id: 100001,
  device_type: 'excavator',
  dispatch_id: 88,
  fee_explain: '客户自备油料',
  refuel_type: 'customer',
  remarks: ['12-21 加油'],
  requirement_id: 301,
  total_price: 350.5,
  unit_price: 7.01,
};

export const needPayList = { need_pay_obj: [needPayObj], price: 350.5, price_type: 'refuel' };

export const otherDetail = { id: 2201, name: '进出场运费', price: 1500, remark: '', type: 'freight' };

/**
 * The total of 120500.5 less the relief of 500 gives the actual price of 120000.5.
 * `device_rent_price` equals the price of the one rent listed. `need_pay_detail` and
 * `price_details` hold the same `dayDetail` object.
 */
export const finalStatement = {
  actual_price: 120000.5,
  attachments: ['https://img.example.com/statements/1.jpg'],
  device_receivables: [receivable],
  device_rent_price: 68595,
  device_rents: [deviceRent],
  finish_time: '2026-12-31 18:00:00',
  id: 2301,
  lessee_company: '中建三局',
  lessor_company: '青禾设备租赁有限公司',
  location_address: '湖北省武汉市洪山区光谷大道77号',
  need_pay_detail: [dayDetail],
  need_pay_list: [needPayList],
  order_id: 201,
  order_no: 'RO202612010001',
  other_details: [otherDetail],
  price_details: [dayDetail],
  project_code: 'XM20261201',
  project_name: '光谷中心城地下管廊',
  relief_price: 500,
  relief_reason: '工期延误减免',
  settle_status: 'settled',
  start_date: '2026-12-03 08:00:00',
  total_price: 120500.5,
};
