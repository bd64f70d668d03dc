/**
 * The codes that fleet records carry, with their labels. The dictionary
 * ("/v3/pub/system/dict") should serve these groups so that the app can name
 * every code it meets here.
 */

export type DeviceTypeCode = 'wjj' | 'qzj' | 'zzj' | 'ylj' | 'bc' | 'xbj' | 'tpj';

/**
 * One catalogue entry of a device kind. Both brand and spec are typed as plain strings, so the
 * compiler does not notice a key that BRANDS or DEVICE_SPECS lacks. Add the label there together
 * with the model.
 */
export interface ModelInfo {
  brand: string;
  /**
   * Short form of modelNo. The two can be equal, but often modelNo adds a suffix, as with 'SY215C'
   * and 'SY215C-10 Pro', so neither can stand in for the other in a comparison.
   */
  model: string;
  /** The maker's full model name. */
  modelNo: string;
  /**
   * Key into DEVICE_SPECS: a letter for the measure, then the number. By the labels there, 't20'
   * is 20 tonnes, 'm56' is 56 metres, and the 'w' keys count millimetres, so 'w9500' reads as 9.5
   * metres.
   */
  spec: string;
}

/**
 * Everything that differs between kinds of machine sits in this one record. Three parts of
 * FLEET_DICTIONARY are computed from it: the device types, the product categories and the work
 * item groups. A new entry in DEVICE_KINDS therefore reaches those without further edits.
 */
export interface DeviceKind {
  /**
   * Serves as the lookup key of kindOf and as the suffix of the dictionary group that holds the
   * work items, so 'wjj' yields the group 'device_workitem_wjj'. Changing a code renames that
   * group too.
   */
  code: DeviceTypeCode;
  name: string;
  /** Picture file name under "/files/devices/". */
  picture: string;
  models: readonly ModelInfo[];
  /** Machines with a plate, driven on roads. */
  roadVehicle: boolean;
  /**
   * Read together with burnRate, this gives the working time on a full tank: 400 litres at 16
   * litres an hour last 25 hours. Change one with the other in mind.
   */
  tankLitres: number;
  /** Litres an hour at work. */
  burnRate: number;
  /** Radius (m) of the loop that a working machine follows around its work point. */
  loopRadius: readonly [number, number];
  /** Work quantities a day record carries. */
  quantities: readonly ('cube' | 'square' | 'ton' | 'work_shift')[];
  /**
   * Pairs of key and label, the same shape as a dictionary row, which lets FLEET_DICTIONARY take
   * the list over unchanged.
   */
  workItems: readonly (readonly [string, string])[];
}

/**
 * Pairs of key and label. The dictionary hands out this same array under both 'device_brand' and
 * 'product_bom_brand', so an edit here shows in both groups.
 */
export const BRANDS = [
  ['sany', '三一'],
  ['xcmg', '徐工'],
  ['liugong', '柳工'],
  ['zoomlion', '中联重科'],
  ['cat', '卡特彼勒'],
  ['komatsu', '小松'],
  ['lonking', '龙工'],
  ['sdlg', '山东临工'],
  ['bomag', '宝马格'],
  ['wirtgen', '维特根'],
  ['vogele', '福格勒'],
] as const;

/**
 * Turns a brand key into its label. An unlisted key comes back unchanged, so 'abc' gives 'abc' and
 * the caller always has some text to show.
 */
export function brandName(code: string): string {
  return BRANDS.find(([key]) => key === code)?.[1] ?? code;
}

/**
 * The order here is also the order of the rows in the device type and product category groups. The
 * annotation rejects a code outside DeviceTypeCode but does not demand an entry for each member of
 * it, so extend the union and this list together.
 */
export const DEVICE_KINDS: readonly DeviceKind[] = [
  {
    code: 'wjj',
    name: '挖掘机',
    picture: 'wjj.png',
    models: [
      { brand: 'sany', model: 'SY215C', modelNo: 'SY215C-10 Pro', spec: 't20' },
      { brand: 'sany', model: 'SY365H', modelNo: 'SY365H-9', spec: 't36' },
      { brand: 'xcmg', model: 'XE215DA', modelNo: 'XE215DA 国四', spec: 't20' },
      { brand: 'cat', model: '320GC', modelNo: 'Cat 320 GC', spec: 't20' },
      { brand: 'komatsu', model: 'PC200-8M0', modelNo: 'PC200-8M0', spec: 't20' },
      { brand: 'sany', model: 'SY60C', modelNo: 'SY60C Pro', spec: 't6' },
    ],
    roadVehicle: false,
    tankLitres: 400,
    burnRate: 16,
    loopRadius: [12, 30],
    quantities: ['cube'],
    workItems: [
      ['earthwork', '土方开挖'],
      ['trench', '沟槽开挖'],
      ['breaking', '破碎作业'],
    ],
  },
  {
    code: 'qzj',
    name: '汽车起重机',
    picture: 'qzj.png',
    models: [
      { brand: 'xcmg', model: 'XCT25L5', modelNo: 'XCT25L5_1', spec: 't25' },
      { brand: 'zoomlion', model: 'ZTC250V', modelNo: 'ZTC250V552', spec: 't25' },
      { brand: 'sany', model: 'STC500', modelNo: 'STC500T5', spec: 't50' },
    ],
    roadVehicle: true,
    tankLitres: 300,
    burnRate: 9,
    loopRadius: [6, 15],
    quantities: ['work_shift'],
    workItems: [
      ['hoisting', '吊装作业'],
      ['steel', '钢构吊装'],
    ],
  },
  {
    code: 'zzj',
    name: '装载机',
    picture: 'zzj.png',
    models: [
      { brand: 'liugong', model: 'CLG856H', modelNo: 'CLG856H 国四', spec: 't5' },
      { brand: 'xcmg', model: 'LW500KV', modelNo: 'LW500KV', spec: 't5' },
      { brand: 'sdlg', model: 'L956F', modelNo: 'L956F', spec: 't5' },
      { brand: 'lonking', model: 'LG855N', modelNo: 'LG855N', spec: 't5' },
    ],
    roadVehicle: false,
    tankLitres: 250,
    burnRate: 14,
    loopRadius: [25, 60],
    quantities: ['cube'],
    workItems: [
      ['loading', '装车作业'],
      ['shovel', '场地倒运'],
    ],
  },
  {
    code: 'ylj',
    name: '压路机',
    picture: 'ylj.png',
    models: [
      { brand: 'xcmg', model: 'XS263J', modelNo: 'XS263J', spec: 't26' },
      { brand: 'xcmg', model: 'XS223J', modelNo: 'XS223J', spec: 't22' },
      { brand: 'bomag', model: 'BW226DI', modelNo: 'BW 226 DI-5', spec: 't26' },
      { brand: 'sany', model: 'SSR260C', modelNo: 'SSR260C-8', spec: 't26' },
    ],
    roadVehicle: false,
    tankLitres: 300,
    burnRate: 11,
    loopRadius: [30, 70],
    quantities: ['square'],
    workItems: [
      ['compaction', '路基压实'],
      ['asphalt', '沥青碾压'],
    ],
  },
  {
    code: 'bc',
    name: '混凝土泵车',
    picture: 'bc.png',
    models: [
      { brand: 'zoomlion', model: 'ZLJ5440THB', modelNo: 'ZLJ5440THBBF 56X-6RZ', spec: 'm56' },
      { brand: 'sany', model: 'SYM5446THB', modelNo: 'SYM5446THB 560C-10', spec: 'm56' },
      { brand: 'xcmg', model: 'HB48V', modelNo: 'XZS5352THBB HB48V', spec: 'm48' },
    ],
    roadVehicle: true,
    tankLitres: 400,
    burnRate: 12,
    loopRadius: [4, 10],
    quantities: ['cube'],
    workItems: [['pumping', '混凝土泵送']],
  },
  {
    code: 'xbj',
    name: '铣刨机',
    picture: 'xbj.png',
    models: [
      { brand: 'wirtgen', model: 'W200Fi', modelNo: 'W 200 Fi', spec: 'w2000' },
      { brand: 'xcmg', model: 'XM200KII', modelNo: 'XM200KII', spec: 'w2000' },
    ],
    roadVehicle: false,
    tankLitres: 1200,
    burnRate: 35,
    loopRadius: [40, 90],
    quantities: ['square'],
    workItems: [
      ['xb_milling', '路面铣刨'],
      ['xb_grooving', '刻槽铣刨'],
    ],
  },
  {
    code: 'tpj',
    name: '摊铺机',
    picture: 'tpj.png',
    models: [
      { brand: 'zoomlion', model: 'LTU90', modelNo: 'LTU90', spec: 'w9000' },
      { brand: 'vogele', model: 'SUPER1800-3', modelNo: 'SUPER 1800-3i', spec: 'w9000' },
      { brand: 'xcmg', model: 'RP953', modelNo: 'RP953 国四', spec: 'w9500' },
    ],
    roadVehicle: false,
    tankLitres: 350,
    burnRate: 18,
    loopRadius: [40, 90],
    quantities: ['ton', 'square'],
    workItems: [['paving', '沥青摊铺']],
  },
];

/**
 * Takes any string and gives undefined for a code that no entry has; the match is exact, including
 * case. FLEET_DICTIONARY calls this while the module loads, so DEVICE_KINDS has to be initialised
 * above that point, and without an 'xbj' entry the import itself would throw.
 */
export function kindOf(code: string): DeviceKind | undefined {
  return DEVICE_KINDS.find((kind) => kind.code === code);
}

/**
 * Labels are written out because the key alone does not determine them: 't25' reads 25吨 but 't26'
 * reads 26吨级, and 'w2000' names a milling width where 'w9000' names a paving width.
 */
export const DEVICE_SPECS = [
  ['t6', '6吨级'],
  ['t20', '20吨级'],
  ['t22', '22吨级'],
  ['t25', '25吨'],
  ['t26', '26吨级'],
  ['t36', '36吨级'],
  ['t5', '5吨'],
  ['t50', '50吨'],
  ['m48', '48米'],
  ['m56', '56米'],
  ['w2000', '2米铣刨宽度'],
  ['w9000', '9米摊铺宽度'],
  ['w9500', '9.5米摊铺宽度'],
] as const;

/** Statuses of the live data (the app's device status enumeration). */
export type DeviceState = 'static' | 'running' | 'working' | 'offline' | 'unregistered';

/**
 * A dispatch in 'to_be_entered' or 'entered' occupies its device, and the fleet tests require that
 * a device has at most one of these. The two exited statuses do not count towards that limit.
 */
export type DispatchStatus = 'to_be_entered' | 'entered' | 'exited' | 'exited_to_be_scheduled';

/**
 * The labels are in the dictionary group 'rent_order_status'; 'device_requirement_status' has a
 * different set of keys. Both 'canceled' and 'customer_canceled' carry the label 已取消, so only the
 * key tells them apart.
 */
export type RequirementStatus =
  | 'to_be_accepted'
  | 'to_be_confirmed'
  | 'to_be_accepting'
  | 'in_progress'
  | 'canceled'
  | 'completed'
  | 'customer_canceled';

/**
 * Types vanish at run time, so code that needs to walk through the statuses uses this list. The
 * compiler rejects an unknown status here but not a forgotten one. The fleet tests expect the main
 * company's orders to show exactly this set.
 */
export const REQUIREMENT_STATUSES: readonly RequirementStatus[] = [
  'to_be_accepted',
  'to_be_confirmed',
  'to_be_accepting',
  'in_progress',
  'canceled',
  'completed',
  'customer_canceled',
];

export type ProjectStatus = 'in_progress' | 'finished' | 'settled';

/**
 * Nothing ties this union to the 'charge_type' group of the dictionary, so a new member needs its
 * label row added by hand.
 */
export type ChargeType = 'month' | 'day' | 'hour' | 'work_shift' | 'fixed_price';

/** Dictionary groups of the codes above, each as (key, label) pairs. */
export const FLEET_DICTIONARY: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  device_type: DEVICE_KINDS.map((kind) => [kind.code, kind.name] as const),
  device_spec: DEVICE_SPECS,
  device_brand: BRANDS,
  device_status: [
    ['static', '待机'],
    ['running', '运行中'],
    ['working', '作业中'],
    ['offline', '离线'],
    ['unregistered', '未入网'],
  ],
  device_dispatch_status: [
    ['to_be_entered', '已调度'],
    ['entered', '已进场'],
    ['exited', '已退场'],
    ['exited_to_be_scheduled', '已退场待调度'],
  ],
  device_requirement_status: [
    ['to_be_dispatched', '待调度'],
    ['dispatched', '已调度'],
    ['finished', '已完成'],
  ],
  device_work_status: [
    ['working', '正常施工'],
    ['not_working', '怠工'],
  ],
  rent_order_status: [
    ['to_be_accepted', '待对接'],
    ['to_be_confirmed', '待确认'],
    ['to_be_accepting', '对接中'],
    ['in_progress', '进行中'],
    ['canceled', '已取消'],
    ['completed', '已完成'],
    ['customer_canceled', '已取消'],
    ['to_be_reviewed', '待审核'],
  ],
  project_status: [
    ['in_progress', '施工中'],
    ['finished', '已完工'],
    ['settled', '已结算'],
  ],
  charge_type: [
    ['month', '包月'],
    ['day', '按天'],
    ['hour', '按小时'],
    ['work_shift', '按台班'],
    ['fixed_price', '一口价'],
  ],
  receivable_type: [
    ['rent', '租金'],
    ['freight', '运费'],
    ['driver', '司机费'],
    ['fuel', '油费'],
    ['overtime', '加班费'],
    ['other', '其他'],
  ],
  receipt_type: [
    ['fuel', '加油小票'],
    ['repair', '维修单据'],
    ['other', '其他票据'],
  ],
  pay_method: [
    ['monthly', '月结'],
    ['stage', '按节点付款'],
    ['prepay', '预付款'],
  ],
  catering_accommodation_provider: [
    ['lessee', '承租方提供'],
    ['lessor', '出租方提供'],
    ['none', '不提供'],
  ],
  emission_standard: [
    ['china3', '国三'],
    ['china4', '国四'],
  ],
  hardware_type: [
    ['MONITOR_TTX', '视频监控终端'],
    ['GPS_BD', '北斗定位终端'],
  ],
  product_bom_brand: BRANDS,
  product_bom_category: DEVICE_KINDS.map((kind) => [kind.code, kind.name] as const),
  material_hardness: [
    ['soft', '软质'],
    ['medium', '中等'],
    ['hard', '坚硬'],
  ],
  depth_xbj: [
    ['d5', '5厘米'],
    ['d10', '10厘米'],
    ['d15', '15厘米'],
  ],
  craft_xbj: [
    ['full', '全幅铣刨'],
    ['partial', '局部铣刨'],
  ],
  device_workitem_xbj: kindOf('xbj')!.workItems,
  ...Object.fromEntries(
    DEVICE_KINDS.filter((kind) => kind.code !== 'xbj').map((kind) => [`device_workitem_${kind.code}`, kind.workItems]),
  ),
};
