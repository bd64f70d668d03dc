/*
 * Holds the fixed geography the fleet world is built on: the city, its districts, construction
 * sites, yards and road names. Sites and yards refer to a district by name, and district() turns
 * such a name into its area. The road names also steer route planning: routeOf() in navigation.ts
 * shuffles ROADS, gives the first three to the steps of a trip, and charges tolls on a step whose
 * road name contains 高速. ROADS therefore needs at least three entries, and renaming one can change
 * what a trip costs.
 */
import { CITY } from '../ids';
import type { Point } from './geo';
import type { Area } from './model';

/** Wuhan and its districts, with the map zoom that shows each. */
export const WUHAN: Area = { id: 4201, code: '420100', name: CITY.name, lat: CITY.lat, lng: CITY.lng, zoom: 11 };

/**
 * The name is the lookup key for district(), so it has to be unique; with duplicates the first
 * would win. Each id is the numeric form of its code, and the two should be edited together.
 */
const DISTRICTS: readonly Area[] = [
  { id: 420105, code: '420105', name: '汉阳区', lat: 30.5494, lng: 114.2183, zoom: 13 },
  { id: 420106, code: '420106', name: '武昌区', lat: 30.5538, lng: 114.316, zoom: 13 },
  { id: 420107, code: '420107', name: '青山区', lat: 30.6399, lng: 114.385, zoom: 13 },
  { id: 420111, code: '420111', name: '洪山区', lat: 30.5003, lng: 114.3436, zoom: 13 },
  { id: 420112, code: '420112', name: '东西湖区', lat: 30.6199, lng: 114.137, zoom: 13 },
  { id: 420113, code: '420113', name: '武汉经济技术开发区', lat: 30.4932, lng: 114.1653, zoom: 13 },
  { id: 420114, code: '420114', name: '蔡甸区', lat: 30.5822, lng: 114.0293, zoom: 13 },
  { id: 420115, code: '420115', name: '江夏区', lat: 30.3753, lng: 114.3212, zoom: 13 },
  { id: 420116, code: '420116', name: '黄陂区', lat: 30.8819, lng: 114.3753, zoom: 13 },
  { id: 420171, code: '420171', name: '东湖新技术开发区', lat: 30.4816, lng: 114.4039, zoom: 13 },
];

/**
 * Matches the full name exactly and throws on an unknown one, so a misspelt district shows up at
 * the lookup and not later as a missing area. The result is the table's own object, not a copy;
 * changing it would change the district for later callers.
 */
export function district(name: string): Area {
  const found = DISTRICTS.find((area) => area.name === name);
  if (!found) throw new Error(`unknown district ${name}`);
  return found;
}

export interface PlaceTemplate {
  name: string;
  /**
   * Must be spelt exactly as in DISTRICTS for district() to find it. The type is a plain string,
   * so the compiler does not catch a typo.
   */
  district: string;
  street: string;
  /** GCJ-02. */
  point: Point;
}

/**
 * Construction sites. The first four are the projects' (three of the main
 * company, then the second company's); the others serve orders and
 * requirements that have no project yet.
 */
export const SITES: readonly PlaceTemplate[] = [
  {
    name: '光谷科学岛二期场平及道路工程',
    district: '东湖新技术开发区',
    street: '高新大道',
    point: { lat: 30.4742, lng: 114.5086 },
  },
  { name: '四新片区江城大道改造工程', district: '汉阳区', street: '江城大道', point: { lat: 30.5121, lng: 114.2196 } },
  { name: '青山江滩堤防加固工程', district: '青山区', street: '临江大道', point: { lat: 30.6371, lng: 114.3983 } },
  {
    name: '东西湖保税物流园场平工程',
    district: '东西湖区',
    street: '金山大道',
    point: { lat: 30.6632, lng: 114.1215 },
  },
  {
    name: '江夏大桥新区安置房地基工程',
    district: '江夏区',
    street: '文化大道',
    point: { lat: 30.4032, lng: 114.3281 },
  },
  {
    name: '车谷南路综合管廊工程',
    district: '武汉经济技术开发区',
    street: '车城南路',
    point: { lat: 30.4525, lng: 114.149 },
  },
  { name: '盘龙城巨龙大道拓宽工程', district: '黄陂区', street: '巨龙大道', point: { lat: 30.7112, lng: 114.2639 } },
  {
    name: '白沙洲大道快速化改造工程',
    district: '洪山区',
    street: '白沙洲大道',
    point: { lat: 30.4911, lng: 114.3046 },
  },
  { name: '中法生态城环湖路工程', district: '蔡甸区', street: '蔡甸大道', point: { lat: 30.553, lng: 114.064 } },
  { name: '武昌滨江商务区基坑支护工程', district: '武昌区', street: '和平大道', point: { lat: 30.572, lng: 114.333 } },
  { name: '洪山南湖片区雨污分流工程', district: '洪山区', street: '南湖大道', point: { lat: 30.5012, lng: 114.3512 } },
  {
    name: '汉阳国博片区地下停车场工程',
    district: '汉阳区',
    street: '鹦鹉大道',
    point: { lat: 30.5189, lng: 114.2631 },
  },
  { name: '金银湖片区市政道路工程', district: '东西湖区', street: '金银湖路', point: { lat: 30.641, lng: 114.195 } },
];

/** The rental company's yards, where idle devices wait. */
export const YARDS: readonly PlaceTemplate[] = [
  {
    name: '青禾租赁经开区设备场',
    district: '武汉经济技术开发区',
    street: '东风大道',
    point: { lat: 30.4896, lng: 114.1731 },
  },
  { name: '青禾租赁东西湖设备场', district: '东西湖区', street: '东西湖大道', point: { lat: 30.6476, lng: 114.1609 } },
  {
    name: '青禾租赁光谷设备场',
    district: '东湖新技术开发区',
    street: '光谷大道',
    point: { lat: 30.4653, lng: 114.4419 },
  },
];

/** Roads a transport takes across the city. */
export const ROADS = [
  '三环线',
  '二环线',
  '雄楚大道',
  '珞喻路',
  '武汉大道',
  '汉江大道',
  '长江大桥',
  '鹦鹉洲长江大桥',
  '白沙洲大道',
  '东风大道',
  '京港澳高速',
  '沪渝高速',
] as const;
