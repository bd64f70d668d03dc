import { USER } from '../ids';
import { groupLabels } from './dictionary';
import type { People } from './people';
import { seededFaker } from './random';
import { beijingTime } from './time';

/** One message of a user's message centre; "read" changes when the user marks all read. */
export interface Message {
  id: number;
  userId: number;
  title: string;
  content: string;
  /** Local time, "YYYY-MM-DD HH:mm:ss". */
  createdAt: string;
  /** What a tap opens: the user's company's n-th order or project (counted round), as a to-do of this type. */
  link: MessageLink | null;
  /** The to-do data exactly as the server sends it, in place of the one made from `link` (a test's malformed one). */
  extraData?: string;
  read: boolean;
}

export interface MessageLink {
  kind: 'order' | 'project';
  todoType: string;
  pick: number;
}

const SITES = [
  '光谷大道快速化改造工程',
  '雄楚大道沥青路面大修工程',
  '二环线高架桥面维修工程',
  '江夏大道拓宽改造工程',
  '武汉绕城高速东段养护工程',
  '东湖绿道提升工程',
];

type Draft = Omit<Message, 'id' | 'userId' | 'createdAt' | 'read'>;

/** Message counts per user: the complete user has a full centre, the others a few. */
const COUNTS: [userId: number, count: number, unread: number][] = [
  [USER.complete.id, 30, 7],
  [USER.second.id, 6, 2],
  [USER.noCompanyChosen.id, 2, 1],
  [USER.withoutCompany.id, 1, 0],
];

/** The messages of every user, newest first per user. */
export function createMessages(seed: number, people: People, now: number): Message[] {
  const faker = seededFaker(seed, 3);
  const typeNames = [...groupLabels('device_type').values()];
  const typeName = () => faker.helpers.arrayElement(typeNames);
  const site = () => faker.helpers.arrayElement(SITES);
  const driver = () => faker.helpers.arrayElement(people.drivers);
  const order = (todoType: string): MessageLink => ({ kind: 'order', todoType, pick: faker.number.int(99) });
  const project = (todoType: string): MessageLink => ({ kind: 'project', todoType, pick: faker.number.int(99) });

  const kinds: (() => Draft)[] = [
    () => ({
      title: '订单待确认',
      content: `您在「${site()}」的租赁订单已完成报价，请及时确认。`,
      link: order('order_confirm'),
    }),
    () => {
      const salesman = faker.helpers.arrayElement(people.businessmen);
      return {
        title: '订单已受理',
        content: `业务专员${salesman.name}已受理您的租赁订单，稍后将与您联系（${salesman.mobile}）。`,
        link: order('order_accept'),
      };
    },
    () => {
      const { name, mobile } = driver();
      return {
        title: '设备已进场',
        content: `${typeName()}已进场「${site()}」，司机${name}（${mobile}）。`,
        link: order('order_detail'),
      };
    },
    () => ({
      title: '设备已退场',
      content: `${typeName()}已完成「${site()}」的施工任务并退场，感谢您的使用。`,
      link: order('order_detail'),
    }),
    () => ({
      title: '结算单待确认',
      content: `「${site()}」${faker.number.int({ min: 1, max: 12 })}月结算单已生成，应付金额¥${faker.number.int({ min: 8, max: 96 }) * 1000}.00，请核对确认。`,
      link: project('final_statement_confirm'),
    }),
    () => ({
      title: '设备离线提醒',
      content: `${typeName()}（编号${faker.string.numeric(6)}）已离线超过2小时，请关注设备状态。`,
      link: null,
    }),
    () => ({
      title: '作业日报',
      content: `昨日「${site()}」共${faker.number.int({ min: 2, max: 9 })}台设备作业，累计作业${faker.number.int({ min: 12, max: 80 })}.${faker.number.int({ min: 0, max: 9 })}小时。`,
      link: project('project_detail'),
    }),
    () => ({
      title: '系统维护通知',
      content: '青禾云租赁将于本周六23:00至次日01:00进行系统升级，期间设备监控数据可能延迟，敬请谅解。',
      link: null,
    }),
    () => ({
      title: '租赁优惠活动',
      content: `即日起租赁${typeName()}满30天享9折优惠，详情请咨询您的业务专员。`,
      link: null,
    }),
  ];

  const messages: Message[] = [];
  let id = 0;
  for (const [userId, count, unread] of COUNTS) {
    let at = now - faker.number.int({ min: 5, max: 50 }) * 60_000;
    for (let i = 0; i < count; i++) {
      const draft = i === count - 1 ? welcome(people, userId) : faker.helpers.arrayElement(kinds)();
      messages.push({ id: ++id, userId, createdAt: beijingTime(at), read: i >= unread, ...draft });
      at -= faker.number.int({ min: 40, max: 900 }) * 60_000;
    }
  }
  return messages;
}

/** Every user's oldest message greets them. */
function welcome(people: People, userId: number): Draft {
  const user = people.users.find((u) => u.id === userId);
  const company = people.companies.find((c) => c.id === user?.companyId);
  return {
    title: company ? '企业认证已通过' : '欢迎使用青禾云租赁',
    content: company
      ? `${company.name}企业认证已通过审核，现在可以在线下单租赁设备。`
      : '完善账户信息后即可在线租赁设备、查看项目进度和结算单。',
    link: null,
  };
}

/** What a test gives for a message of its own: unread, dated now, without a to-do unless it says so. */
export interface NewMessage {
  title: string;
  content: string;
  link?: MessageLink | null;
  extraData?: string;
  read?: boolean;
}

/** Files a new message for a user, as a push would bring it: the newest of the user's messages. */
export function addMessage(messages: Message[], userId: number, draft: NewMessage, now = Date.now()): Message {
  const id = messages.reduce((max, m) => Math.max(max, m.id), 0) + 1;
  const message: Message = {
    id,
    userId,
    title: draft.title,
    content: draft.content,
    createdAt: beijingTime(now),
    link: draft.link ?? null,
    ...(draft.extraData === undefined ? {} : { extraData: draft.extraData }),
    read: draft.read ?? false,
  };
  messages.unshift(message);
  return message;
}
