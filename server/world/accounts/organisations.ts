/*
 * Builds the list of organisations that a company name can be looked up in. Customer companies
 * with a credit code come first under their own code; invented names, put together from the word
 * lists, then fill the list up to 160. Names in use are kept in a set, so an invented name never
 * repeats an earlier one.
 */
import type { Company } from './people';
import { seededFaker } from './random';
import { uscc } from './uscc';

/** A registered organisation that the account completion can look up by name. */
export interface Organisation {
  code: string;
  name: string;
}

// Place prefix with its division code, for the registration part of the credit code.
const PLACES: [string, string][] = [
  ['武汉', '420100'],
  ['湖北', '420000'],
  ['黄石', '420200'],
  ['宜昌', '420500'],
  ['襄阳', '420600'],
  ['鄂州', '420700'],
  ['孝感', '420900'],
  ['荆州', '421000'],
  ['黄冈', '421100'],
  ['咸宁', '421200'],
  ['长沙', '430100'],
  ['岳阳', '430600'],
];

const TRADE_NAMES = [
  '楚天',
  '江汉',
  '长江',
  '鼎盛',
  '宏远',
  '华中',
  '荆楚',
  '汉江',
  '东湖',
  '晴川',
  '黄鹤',
  '光谷',
  '金桥',
  '恒通',
  '天河',
  '顺达',
  '盛世',
  '新城',
  '华信',
  '中晟',
  '远大',
  '博瑞',
  '国泰',
  '鑫源',
  '汇通',
  '卓越',
  '同创',
  '安达',
  '隆兴',
  '正邦',
  '立信',
  '明辉',
  '东方',
  '宏图',
  '中宇',
  '嘉禾',
  '荣昌',
  '锦程',
];

const TRADES = [
  '路桥建设',
  '市政工程',
  '建筑工程',
  '交通建设',
  '公路工程',
  '土石方工程',
  '工程机械',
  '机械设备租赁',
  '沥青路面工程',
  '园林绿化工程',
  '水利水电工程',
  '隧道工程',
  '建设集团',
];

const FORMS = ['有限公司', '有限责任公司', '股份有限公司', '集团有限公司'];

/** Organisations for the name search, the customer companies among them. */
export function createOrganisations(seed: number, companies: readonly Company[]): Organisation[] {
  // Stream 2 keeps these draws apart from those of the people, who use stream 1 of the same seed.
  const faker = seededFaker(seed, 2);
  const organisations: Organisation[] = companies
    .filter((company) => company.uscId !== null)
    .map((company) => ({ code: company.uscId!, name: company.name }));
  const names = new Set(organisations.map((o) => o.name));
  // With 160 or more customer companies nothing is invented.
  while (organisations.length < 160) {
    const [place, division] = faker.helpers.arrayElement(PLACES);
    const trade = faker.helpers.arrayElement(TRADES);
    const form = trade === '建设集团' ? '有限公司' : faker.helpers.arrayElement(FORMS);
    const name = `${place}${faker.helpers.arrayElement(TRADE_NAMES)}${trade}${form}`;
    // A repeated name has used up its draws but adds no entry; the loop tries again before a code
    // is made.
    if (names.has(name)) continue;
    names.add(name);
    organisations.push({ code: uscc(faker, division), name });
  }
  return organisations;
}
