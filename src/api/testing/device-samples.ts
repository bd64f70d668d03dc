/** Realistic answers of the device API, every key present, in the form the records write them. */

export const gps = {
  address: '湖北省武汉市洪山区光谷大道77号',
  city: '武汉市',
  country: '中国',
  data_time: '2026-12-21 10:30:00',
  distance: 12.5,
  district: '洪山区',
  gps_lost: false,
  gps_time: '2026-12-21 10:29:58',
  lat: 30.50612,
  lng: 114.41382,
  province: '湖北省',
  speed: 3.2,
  street: '光谷大道',
  street_number: '77号',
};

export const snap = { capture_time: 1766284200, channel: 1, url: 'https://img.example.com/snap/1.jpg' };

/**
 * The second snapshot spreads `snap` and replaces just `channel` and `url`, so both carry
 * `capture_time` 1766284200. Times are numbers here, while `gps` holds them as text, and `toEqual`
 * does not take one form for the other.
 */
export const monitor = {
  data_time: 1766284200,
  factory_no: 'TTX2026001',
  gps_time: 1766284198,
  is_online: true,
  last_snapshots: [snap, { ...snap, channel: 2, url: 'https://img.example.com/snap/2.jpg' }],
};

export const lampStatus = { amber_warning: 1, malfunction_indicator: 0, protect: 0, red_stop: 0 };

/**
 * `flash` and `status` differ in `amber_warning` alone (0 against 1). That one difference is what
 * makes a record that mixes up the two halves fail its comparison, so keep them unequal.
 */
export const lamp = { flash: { ...lampStatus, amber_warning: 0 }, status: lampStatus };

export const faultCode = { cm: 0, desc: '冷却液温度过高', fmi: 0, oc: 3, spn: 110 };

export const diagnostic = { codes: [faultCode], lamp, level: 2 };

/**
 * `diagnostic` is held by reference and travels on into `deviceCollection`, so a test that changes
 * it in place changes it for every later reader. Build a variant with a spread instead. The zero
 * `speed` is a value of its own and must be written back as 0.
 */
export const engineData = {
  battery_volt: 26.4,
  diagnostic,
  engine_coolant_temp: 92,
  engine_speed: 1850,
  engine_temp: 88.5,
  engine_working_hours: 3256.7,
  gas_consume: 12.3,
  gas_consume_rate: 8.6,
  gas_level: 64,
  gas_pressure: 410,
  speed: 0,
  ts: 1766284200,
};

export const driver = { driver_id: 3101, driver_mobile: '13800001111', driver_name: '张师傅' };

/**
 * The three driver fields repeat `driver` by hand rather than by spread, so a new driver id or
 * name has to be changed in both places.
 */
export const dispatch = {
  dispatch_id: 88,
  driver_id: 3101,
  driver_mobile: '13800001111',
  driver_name: '张师傅',
  project_code: 'XM20261201',
  project_id: 1201,
  project_lat: 30.5,
  project_lng: 114.4,
  project_name: '光谷中心城地下管廊',
};

export const dailyStat = {
  day: '2026-12-21',
  device_id: 100001,
  today_fuel_consumption: 45.5,
  today_working_hours: 6.25,
};

export const collectionSchedule = {
  account_status: 'unaccounted',
  day: '2026-12-21',
  device_id: 100001,
  schedule_id: 5001,
  status: 'working',
  work_daily_submitted: false,
};

export const repairRequest = {
  appoint_result: 'appointed',
  code: 'WX202612210001',
  created_at: '2026-12-20 08:00:00',
  description: '液压油管渗漏',
  device_id: 100001,
  level: 'normal',
  remark: '',
  status: 'processing',
  submitter_id: 3101,
  submitter_mobile: '13800001111',
  submitter_name: '张师傅',
};

/**
 * `factory_no` is the one of `monitor`, not the `F2026001` that `deviceCollection` gives for the
 * machine itself.
 */
export const hardware = {
  data_time: 1766284200,
  device_id: 100001,
  factory_no: 'TTX2026001',
  hardware_type: 'MONITOR_TTX',
  is_online: true,
};

/**
 * Nests the samples above, so one round trip covers objects, lists of objects and plain values
 * together. `camelCased` walks down the same tree to build the expected record. The order of the
 * keys is free: `expectRoundTrip` sorts them before it compares.
 */
export const deviceCollection = {
  area_id: 12,
  area_name: '武汉',
  brand: '三一重工',
  company_id: 101,
  company_name: '青禾设备租赁有限公司',
  daily_stat: dailyStat,
  device_name: '挖掘机-01',
  device_no: 'SY000001',
  device_spec: 'medium',
  device_type: 'excavator',
  dispatch,
  driver,
  emission_standard: '国四',
  engine_data: engineData,
  factory_no: 'F2026001',
  fuel_quantity: 180.5,
  gps,
  hardwares: [hardware],
  id: 100001,
  is_active: true,
  is_deleted: false,
  is_online: true,
  model_code: 'SY215C',
  model_no: 'SY215C-10',
  monitor,
  pic: '/device_model_pic/SY215C.png',
  repair_requests: [repairRequest],
  schedules: [collectionSchedule],
  status: 'dispatched',
  stock_id: 'KC001',
};

export const deviceRealtime = {
  device_id: 100001,
  lat: 30.50612,
  lng: 114.41382,
  monitor_online: true,
  status: 'working',
};

/**
 * `has_warn` and `is_fail` are numbers while `monitor_is_online` is a boolean, and a record that
 * turns 0 into false no longer writes back an equal sample. The online key also differs from
 * `monitor_online` in `deviceRealtime`.
 */
export const realtimeData = {
  battery_volt: 26.4,
  city: '武汉市',
  device_id: 100001,
  device_status: 'working',
  district: '洪山区',
  engine_coolant_temp: 92,
  engine_speed: 1850,
  engine_temp: 88.5,
  engine_working_hours: 3256.7,
  fault_code: '',
  fuel_consumption_total: 15320.4,
  fuel_quantity: 180.5,
  gas_consume: 12.3,
  gas_consume_rate: 8.6,
  gas_pressure: 410,
  gps_time: '2026-12-21 10:29:58',
  has_warn: 0,
  is_fail: 0,
  lat: 30.50612,
  lng: 114.41382,
  monitor_is_online: true,
  province: '湖北省',
  speed: 3.2,
  street: '光谷大道',
  street_number: '77号',
  work_hours_total: 3301.25,
};

export const distanceItem = {
  device_id: 100001,
  device_type: 'excavator',
  distance: 1523.6,
  id: 100001,
  lat: 30.50612,
  lng: 114.41382,
  model_code: 'SY215C',
};

export const monitorInfo = { channel: 1, desc: '前视', status: 'online', url: 'rtmp://video.example.com:6604/live/1' };

/**
 * The second camera keeps `status` and `url` of `monitorInfo` and changes only its channel and
 * description.
 */
export const deviceMonitor = {
  monitor_id: 'TTX2026001',
  monitor_info: [monitorInfo, { ...monitorInfo, channel: 2, desc: '驾驶室' }],
  monitor_player_url: 'rtmp://video.example.com:6604/live',
};

export const snapshotGroup = {
  title: '2026-12-21 10:00',
  urls: ['https://img.example.com/cap/1.jpg', 'https://img.example.com/cap/2.jpg'],
};

export const timeCount = { cnt: 2.5, dt: '2026-12-21 10:00' };

/**
 * Coordinates are text here but numbers in `gps`: '30.50612' is not equal to 30.50612 under
 * `toEqual`, so the two samples cannot stand in for each other.
 */
export const gpsInfo = { dt: '2026-12-21 10:00:00', lat: '30.50612', lng: '114.41382' };

export const captureData = { dt: '2026-12-21 10:00:00', urls: ['https://img.example.com/cap/1.jpg'] };

/**
 * The oil figures agree with each other: 180 at the start less 45.5 consumed leaves 134.5 at the
 * end. Change them together. The second location is one minute after the first, at the same
 * coordinates.
 */
export const history = {
  capture_data: [captureData],
  cumulative_fuel_consumption: 45.5,
  end_oil_volume: 134.5,
  end_time: '2026-12-21 18:00:00',
  engine_today_hours: 6.25,
  engine_total_hours: 3256.7,
  engine_work_hours: [timeCount],
  location_info: [gpsInfo, { ...gpsInfo, dt: '2026-12-21 10:01:00' }],
  oil_consume: [{ cnt: 4.5, dt: '2026-12-21 10:00' }],
  oil_volume: [{ cnt: 180, dt: '2026-12-21 10:00' }],
  start_oil_volume: 180,
  start_time: '2026-12-21 08:00:00',
};

export const workingTime = { day: '2026-12-21', hour: 9, minutes: 45 };
