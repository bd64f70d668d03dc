/*
 * Holds code-to-label tables, merges them with the fleet's tables and serves the result in two
 * shapes: a flat list of numbered entries for the whole dictionary, and a lookup map for a single
 * group. The merge and the sorted list of group names are computed once, when the module loads, so
 * the imported fleet tables must be ready by then. Where both sources define a group of the same
 * name, the fleet's table replaces the local one as a whole; entries are not combined. The
 * resource table is exported by itself and also appears as the "resource" group, so one edit
 * changes both.
 */
import { FLEET_DICTIONARY } from '../fleet';

/** One entry of the system dictionary. */
export interface DictItem {
  /**
   * Unique across the whole dictionary but derived from position: inserting an entry or a group
   * shifts the id of everything that sorts after it, so don't store ids as lasting references.
   */
  id: number;
  /**
   * The name of the table the entry came from, repeated on each of its entries so that the flat
   * list can be split into groups again.
   */
  group: string;
  /**
   * Unique within its group only. In the tables here "fuel" occurs under cost_type, payable_type
   * and others, so a lookup needs the group as well as the key.
   */
  key: string;
  /**
   * The Chinese label shown for the code. It depends on the group too: "other" reads 其他 under
   * complaint_type but 其他费用 under cost_type.
   */
  value: string;
  /**
   * Position within the group, restarting at 1 for each one. "returned", last of the five entries
   * of accessory_claim_status, gets 5, and the first entry of the next group gets 1 again.
   */
  sort: number;
}

/**
 * An ordered list of pairs rather than an object, because the order carries meaning: it becomes
 * the entries' sort numbers and the order in which a label map is walked. An object would move
 * integer-like keys such as "10" to the front, whatever order they were written in. Pairs are also
 * what the Map constructor takes, so a table turns into a lookup without conversion. The readonly
 * marks matter since tables are shared by every caller in the process; a change in place would
 * show up in all later results.
 */
type Entries = readonly (readonly [key: string, value: string])[];

/** Permitted resources of the customer roles. */
export const RESOURCES: Entries = [
  ['bind-drivers', '绑定司机'],
  ['rent-orders', '租赁订单'],
  ['rent-requirements', '租赁需求'],
  ['rent-order-evaluation', '订单评价'],
  ['projects', '项目'],
  ['settlements', '结算单'],
  ['device-monitors', '设备监控'],
  ['device-snapshots', '设备抓拍'],
  ['device-histories', '设备历史'],
  ['messages', '消息'],
  ['user-info', '账户信息'],
];

/** The groups whose codes no fleet record carries, in the order of their names. */
const ACCOUNT_GROUPS: Record<string, Entries> = {
  accessories_source: [
    ['purchase', '采购入库'],
    ['transfer', '仓库调拨'],
    ['repair_return', '维修退回'],
    ['original', '随机原装'],
  ],
  accessory_claim_status: [
    ['to_be_approved', '待审批'],
    ['approved', '已审批'],
    ['rejected', '已驳回'],
    ['issued', '已领用'],
    ['returned', '已归还'],
  ],
  accessory_type: [
    ['milling_tooth', '铣刨刀头'],
    ['tooth_holder', '刀座'],
    ['conveyor_belt', '输送带'],
    ['filter', '滤芯'],
    ['hydraulic_oil', '液压油'],
    ['engine_oil', '机油'],
    ['track_shoe', '履带板'],
    ['tire', '轮胎'],
    ['screed_plate', '熨平板'],
  ],
  alarm_type: [
    ['offline', '离线告警'],
    ['overspeed', '超速告警'],
    ['fence_out', '越界告警'],
    ['low_voltage', '低电压告警'],
    ['engine_fault', '发动机故障'],
    ['high_water_temp', '水温过高'],
    ['low_oil_level', '油位过低'],
    ['gps_lost', '定位丢失'],
  ],
  apply_type: [
    ['leave', '请假申请'],
    ['overtime', '加班申请'],
    ['purchase', '采购申请'],
    ['repair', '报修申请'],
    ['reimburse', '报销申请'],
    ['vehicle', '用车申请'],
  ],
  business_opportunity_business_type: [
    ['rent', '设备租赁'],
    ['construction', '工程施工'],
    ['sale', '设备销售'],
    ['maintenance', '维修保养'],
  ],
  business_opportunity_sales_stage: [
    ['initial', '初步接洽'],
    ['demand', '需求确认'],
    ['quotation', '方案报价'],
    ['negotiation', '商务谈判'],
    ['won', '赢单'],
    ['lost', '输单'],
  ],
  business_opportunity_source: [
    ['phone', '电话咨询'],
    ['referral', '客户转介绍'],
    ['exhibition', '展会'],
    ['online', '线上推广'],
    ['visit', '上门拜访'],
    ['bidding', '招投标'],
  ],
  business_opportunity_status: [
    ['following', '跟进中'],
    ['paused', '暂停跟进'],
    ['closed', '已关闭'],
    ['converted', '已转订单'],
  ],
  business_opportunity_type: [
    ['new_customer', '新客户'],
    ['repeat_customer', '老客户复购'],
    ['cross_sell', '交叉销售'],
  ],
  client_grade: [
    ['a', 'A级客户'],
    ['b', 'B级客户'],
    ['c', 'C级客户'],
    ['d', 'D级客户'],
  ],
  comment_source: [
    ['app', '客户App'],
    ['mini_program', '微信小程序'],
    ['phone', '电话回访'],
    ['backend', '后台录入'],
  ],
  complaint_status: [
    ['pending', '待处理'],
    ['processing', '处理中'],
    ['resolved', '已解决'],
    ['closed', '已关闭'],
  ],
  complaint_type: [
    ['service', '服务态度'],
    ['device', '设备故障'],
    ['delay', '进场延误'],
    ['billing', '费用争议'],
    ['driver', '司机操作'],
    ['other', '其他'],
  ],
  contract_customer_type: [
    ['enterprise', '企业客户'],
    ['individual', '个人客户'],
    ['government', '政府单位'],
    ['state_owned', '国有企业'],
  ],
  contract_type: [
    ['rent', '租赁合同'],
    ['framework', '框架协议'],
    ['construction', '施工合同'],
    ['transport', '运输合同'],
    ['supplement', '补充协议'],
  ],
  cooperative_status: [
    ['potential', '潜在合作'],
    ['cooperating', '合作中'],
    ['suspended', '暂停合作'],
    ['terminated', '终止合作'],
    ['blacklist', '黑名单'],
  ],
  corporate_payment_status: [
    ['unpaid', '未付款'],
    ['partial', '部分付款'],
    ['paid', '已付款'],
    ['overdue', '已逾期'],
  ],
  cost_type: [
    ['fuel', '燃油费'],
    ['transport', '运输费'],
    ['repair', '维修费'],
    ['accessory', '配件费'],
    ['labor', '人工费'],
    ['catering', '餐饮住宿费'],
    ['toll', '路桥费'],
    ['other', '其他费用'],
  ],
  craft_sdj: [
    ['full_section', '全断面铣挖'],
    ['bench', '台阶法铣挖'],
    ['contour', '轮廓修整'],
    ['trench', '沟槽铣挖'],
  ],
  daily_account_item_type: [
    ['rent', '租金'],
    ['fuel', '燃油'],
    ['transport', '运输'],
    ['overtime', '加班费'],
    ['catering', '餐补'],
    ['other', '其他'],
  ],
  daily_work_check: [
    ['to_be_checked', '待核对'],
    ['checked', '已核对'],
    ['disputed', '有异议'],
  ],
  depth_sdj: [
    ['d0_30', '30厘米以内'],
    ['d30_60', '30-60厘米'],
    ['d60_100', '60-100厘米'],
    ['d100_plus', '100厘米以上'],
  ],
  device_workitem_other: [
    ['other_hour', '按小时作业'],
    ['other_shift', '按台班作业'],
    ['other_misc', '零星作业'],
  ],
  device_workitem_sdj: [
    ['sd_tunnel', '隧道铣挖'],
    ['sd_trench', '沟槽铣挖'],
    ['sd_contour', '轮廓修整'],
  ],
  device_workitem_tc: [
    ['ys', '设备转运'],
    ['ys_lowbed', '低平板运输'],
  ],
  enter_exit_check: [
    ['to_be_checked', '待验收'],
    ['passed', '验收通过'],
    ['failed', '验收不通过'],
  ],
  exit_fee_status: [
    ['unsettled', '未结算'],
    ['settled', '已结算'],
    ['waived', '已减免'],
  ],
  expense_board_type: [
    ['monthly', '月度看板'],
    ['project', '项目看板'],
    ['device', '设备看板'],
  ],
  expense_reporting_status: [
    ['draft', '草稿'],
    ['submitted', '已提交'],
    ['approved', '已审批'],
    ['rejected', '已驳回'],
    ['paid', '已支付'],
  ],
  expense_type: [
    ['fuel', '油费'],
    ['toll', '过路费'],
    ['parking', '停车费'],
    ['catering', '餐费'],
    ['accommodation', '住宿费'],
    ['travel', '差旅费'],
    ['office', '办公费'],
  ],
  final_statement_status: [
    ['to_be_generated', '待生成'],
    ['to_be_confirmed', '待确认'],
    ['confirmed', '已确认'],
    ['disputed', '有异议'],
    ['archived', '已归档'],
  ],
  follow_method: [
    ['phone', '电话'],
    ['visit', '拜访'],
    ['wechat', '微信'],
    ['email', '邮件'],
    ['meeting', '会议'],
  ],
  invoice_sequence: [
    ['first', '首期开票'],
    ['middle', '中期开票'],
    ['final', '尾款开票'],
  ],
  issue_level: [
    ['low', '一般'],
    ['medium', '较重'],
    ['high', '严重'],
    ['urgent', '紧急'],
  ],
  maintenance_check: [
    ['engine', '发动机检查'],
    ['hydraulic', '液压系统检查'],
    ['electric', '电气系统检查'],
    ['walking', '行走系统检查'],
    ['working_device', '工作装置检查'],
  ],
  maintenance_claim_status: [
    ['to_be_approved', '待审批'],
    ['approved', '已批准'],
    ['rejected', '已驳回'],
    ['done', '已完成'],
  ],
  maintenance_type: [
    ['routine', '日常保养'],
    ['periodic', '定期保养'],
    ['overhaul', '大修'],
    ['emergency', '紧急维修'],
  ],
  payable_type: [
    ['rent', '租金'],
    ['freight', '运费'],
    ['fuel', '油费'],
    ['overtime', '加班费'],
    ['compensation', '赔偿金'],
    ['other', '其他'],
  ],
  payment_account_type: [
    ['corporate', '对公账户'],
    ['personal', '个人账户'],
    ['wechat', '微信'],
    ['alipay', '支付宝'],
  ],
  payment_method: [
    ['bank_transfer', '银行转账'],
    ['acceptance_bill', '承兑汇票'],
    ['cash', '现金'],
    ['wechat', '微信支付'],
    ['alipay', '支付宝'],
  ],
  payment_status: [
    ['unpaid', '未支付'],
    ['paying', '支付中'],
    ['paid', '已支付'],
    ['refunded', '已退款'],
    ['failed', '支付失败'],
  ],
  project_account_status: [
    ['open', '核算中'],
    ['closed', '已关账'],
    ['audited', '已审计'],
  ],
  project_event_type: [
    ['enter', '设备进场'],
    ['exit', '设备退场'],
    ['accident', '安全事故'],
    ['stop', '停工'],
    ['resume', '复工'],
    ['inspection', '检查验收'],
  ],
  reason_alarm: [
    ['driver_error', '操作不当'],
    ['device_fault', '设备故障'],
    ['signal', '信号问题'],
    ['weather', '天气原因'],
    ['other', '其他原因'],
  ],
  receive_type: [
    ['bank', '银行收款'],
    ['cash', '现金收款'],
    ['bill', '票据收款'],
    ['offset', '往来冲抵'],
  ],
  reconciliation_status: [
    ['to_be_reconciled', '待对账'],
    ['reconciling', '对账中'],
    ['reconciled', '已对账'],
    ['disputed', '有差异'],
  ],
  reconciliation_variance_type: [
    ['quantity', '工程量差异'],
    ['price', '单价差异'],
    ['days', '天数差异'],
    ['fee', '费用差异'],
  ],
  refuel_pic_type: [
    ['before', '加油前仪表'],
    ['after', '加油后仪表'],
    ['ticket', '加油小票'],
    ['meter', '加油机读数'],
  ],
  refueling_status: [
    ['to_be_confirmed', '待确认'],
    ['confirmed', '已确认'],
    ['rejected', '已驳回'],
  ],
  refueling_type: [
    ['self', '自行加油'],
    ['station', '加油站加油'],
    ['tanker', '油罐车补给'],
    ['lessee', '承租方供油'],
  ],
  reimburse_type: [
    ['travel', '差旅报销'],
    ['fuel', '油费报销'],
    ['repair', '维修报销'],
    ['other', '其他报销'],
  ],
  repair_category: [
    ['engine', '发动机'],
    ['hydraulic', '液压系统'],
    ['electric', '电气系统'],
    ['chassis', '底盘'],
    ['working_device', '工作装置'],
    ['other', '其他'],
  ],
  repair_status: [
    ['reported', '已报修'],
    ['dispatched', '已派工'],
    ['repairing', '维修中'],
    ['repaired', '已修复'],
    ['closed', '已关闭'],
  ],
  resource: RESOURCES,
  screen_area: [
    ['central', '华中大区'],
    ['east', '华东大区'],
    ['south', '华南大区'],
    ['north', '华北大区'],
    ['west', '西南大区'],
  ],
  screen_uri: [
    ['overview', '运营总览大屏'],
    ['device', '设备监控大屏'],
    ['project', '项目进度大屏'],
  ],
  sign_method: [
    ['online', '线上签署'],
    ['offline', '线下签署'],
    ['e_seal', '电子签章'],
  ],
  supplier_type: [
    ['accessory', '配件供应商'],
    ['fuel', '油品供应商'],
    ['transport', '运输服务商'],
    ['repair', '维修服务商'],
    ['lessor', '设备出租方'],
  ],
  test_group: [
    ['t1', '测试项一'],
    ['t2', '测试项二'],
  ],
  to_do_type: [
    ['order_accept', '订单待对接'],
    ['order_confirm', '订单待确认'],
    ['order_detail', '订单动态'],
    ['requirement_detail', '需求详情'],
    ['final_statement_confirm', '结算单待确认'],
    ['settlement_detail', '结算详情'],
    ['project_finish_confirm', '完工待确认'],
    ['first_device_dispatch', '首台设备派遣'],
    ['device_enter_record', '设备进场记录'],
    ['project_detail', '项目动态'],
    ['activity', '活动通知'],
  ],
  transport_payment_methods: [
    ['lessor', '出租方支付'],
    ['lessee', '承租方支付'],
    ['shared', '双方分摊'],
  ],
  transport_status: [
    ['to_be_departed', '待发车'],
    ['in_transit', '运输中'],
    ['arrived', '已到达'],
    ['canceled', '已取消'],
  ],
  transport_type: [
    ['lowbed', '低平板运输'],
    ['flatbed', '高平板运输'],
    ['self_drive', '自行转场'],
  ],
  warehouse: [
    ['wh_dongxihu', '武汉东西湖仓'],
    ['wh_jiangxia', '武汉江夏仓'],
    ['wh_huangshi', '黄石仓'],
    ['wh_yichang', '宜昌仓'],
  ],
  workitem_params_other: [
    ['hour', '作业时长'],
    ['remark', '备注'],
  ],
  workitem_params_qs: [
    ['area', '清扫面积'],
    ['times', '清扫遍数'],
  ],
  workitem_params_tp: [
    ['width', '摊铺宽度'],
    ['thickness', '摊铺厚度'],
    ['material', '摊铺材料'],
  ],
  workitem_params_xb: [
    ['depth', '铣刨深度'],
    ['craft', '铣刨工艺'],
    ['material_hardness', '材料硬度'],
    ['area', '铣刨面积'],
  ],
  workitem_params_yl: [
    ['passes', '碾压遍数'],
    ['speed', '碾压速度'],
    ['layer', '压实层位'],
  ],
  workitem_params_ys: [
    ['distance', '运输距离'],
    ['weight', '运输重量'],
  ],
  workitem_pricing_other: [
    ['hour', '按小时计价'],
    ['shift', '按台班计价'],
    ['fixed_price', '一口价'],
  ],
  workitem_pricing_qs: [
    ['square', '按平方计价'],
    ['day', '按天计价'],
  ],
  workitem_pricing_tp: [
    ['square', '按平方计价'],
    ['ton', '按吨计价'],
    ['day', '按天计价'],
  ],
  workitem_pricing_xb: [
    ['square', '按平方计价'],
    ['cube', '按立方计价'],
    ['day', '按天计价'],
    ['fixed_price', '一口价'],
  ],
  workitem_pricing_yl: [
    ['square', '按平方计价'],
    ['shift', '按台班计价'],
    ['day', '按天计价'],
  ],
  workitem_pricing_ys: [
    ['trip', '按趟计价'],
    ['km', '按公里计价'],
    ['ton', '按吨计价'],
  ],
  xxx: [
    ['a', '示例一'],
    ['b', '示例二'],
  ],
};

/**
 * Every group: the fleet's groups as the fleet's records carry them (device
 * types and size classes, statuses, charge types...), then the rest, ordered by name.
 */
const GROUPS: Record<string, Entries> = { ...ACCOUNT_GROUPS, ...FLEET_DICTIONARY };

/** The names of the dictionary groups, in alphabetical order. */
export const DICT_GROUPS: readonly string[] = Object.keys(GROUPS).sort();

/** The whole dictionary, group by group; ids and sort orders count from 1. */
export function createDictionary(): DictItem[] {
  // The counter lives outside the callbacks so that it runs on from one group to the next, while
  // the index inside a group starts over. It is local to the call, so each call numbers from 1
  // again and gives equal ids for the same tables. No seed is involved: worlds made from different
  // seeds get the same dictionary.
  let id = 0;
  // Both callbacks run strictly in order, so ids follow the sorted group names first and the
  // written order of the pairs second. If accessories_source starts at id n, its entries
  // "purchase", "transfer", "repair_return" and "original" get n to n+3 with sort 1 to 4, and the
  // next group goes on at n+4 with sort 1. The increment comes before the use, which makes the
  // first id 1 and not 0. The non-null assertion holds because the group names are the keys of the
  // merged tables themselves. A group with an empty table adds nothing and uses up no id.
  return DICT_GROUPS.flatMap((group) =>
    GROUPS[group]!.map(([key, value], at) => ({ id: ++id, group, key, value, sort: at + 1 })),
  );
}

/** The labels of one group, by code. */
export function groupLabels(group: string): ReadonlyMap<string, string> {
  // A group name found in neither source gives an empty map, not an error, so a misspelt name
  // shows up only as missing labels. The map keeps the written order of the pairs; createMessages
  // relies on its values alone when it draws machine type names from "device_type", a group not
  // among the local tables, so its labels have to come from the fleet's. Should a code occur twice
  // in a group, the later label wins here, whereas createDictionary would list both. Each call
  // builds a new map, so a caller that looks up many codes does better to keep the result.
  return new Map(GROUPS[group] ?? []);
}
