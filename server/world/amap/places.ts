import { SITES, YARDS, district as wuhanDistrict, type PlaceTemplate } from '../fleet/places';
import { distance, offset, outOfChina, type Point } from '../fleet/geo';
import { hashSeed } from '../fleet/random';
import { CITY } from '../ids';

/** One place the map's web service knows: its area from province down to township, its street and number. */
export interface Place {
  id: string;
  name: string;
  province: string;
  city: string;
  district: string;
  township: string;
  street: string;
  number: string;
  /** GCJ-02. */
  point: Point;
  type: string;
  typecode: string;
  adcode: string;
  citycode: string;
}

/** Towns and streets of the districts, with the codes of the district. */
interface AreaInfo {
  province: string;
  city: string;
  township: string;
  adcode: string;
  citycode: string;
}

const WUHAN_TOWNSHIPS: Readonly<Record<string, string>> = {
  汉阳区: '四新街道',
  武昌区: '积玉桥街道',
  青山区: '红卫路街道',
  洪山区: '张家湾街道',
  东西湖区: '走马岭街道',
  武汉经济技术开发区: '沌口街道',
  蔡甸区: '蔡甸街道',
  江夏区: '纸坊街道',
  黄陂区: '滠口街道',
  东湖新技术开发区: '佛祖岭街道',
};

function wuhanArea(districtName: string): AreaInfo {
  const township = WUHAN_TOWNSHIPS[districtName];
  if (!township) throw new Error(`no township for ${districtName}`);
  return {
    province: CITY.province,
    city: CITY.name,
    township,
    adcode: wuhanDistrict(districtName).code,
    citycode: '027',
  };
}

const CONSTRUCTION = { type: '商务住宅;产业园区;产业园区', typecode: '120100' };
const LANDMARK = { type: '风景名胜;风景名胜相关;旅游景点', typecode: '110000' };
const STATION = { type: '交通设施服务;火车站;火车站', typecode: '150200' };

/** A house number that stays the same for the same name. */
function houseNumber(name: string): string {
  return `${(hashSeed(name) % 398) + 1}号`;
}

function place(
  template: PlaceTemplate,
  area: AreaInfo,
  kind: { type: string; typecode: string },
  index: number,
): Place {
  return {
    id: `B0STANDIN${String(index).padStart(4, '0')}`,
    name: template.name,
    province: area.province,
    city: area.city,
    district: template.district,
    township: area.township,
    street: template.street,
    number: houseNumber(template.name),
    point: template.point,
    adcode: area.adcode,
    citycode: area.citycode,
    ...kind,
  };
}

const WUHAN_LANDMARKS: readonly PlaceTemplate[] = [
  { name: '光谷广场', district: '东湖新技术开发区', street: '珞喻路', point: { lat: 30.5053, lng: 114.398 } },
  { name: '武汉站', district: '洪山区', street: '白云路', point: { lat: 30.6071, lng: 114.4241 } },
  { name: '东湖听涛景区', district: '武昌区', street: '沿湖大道', point: { lat: 30.5563, lng: 114.3711 } },
];

/** Where the map screens start: a county town in Zhejiang, with a yard of its own. */
const START = { lat: 29.743981, lng: 120.124263 };

const ZHUJI: AreaInfo = {
  province: '浙江省',
  city: '绍兴市',
  township: '次坞镇',
  adcode: '330681',
  citycode: '0575',
};

const YUHANG: AreaInfo = {
  province: '浙江省',
  city: '杭州市',
  township: '良渚街道',
  adcode: '330110',
  citycode: '0571',
};

const ZHEJIANG: readonly [PlaceTemplate, AreaInfo, { type: string; typecode: string }][] = [
  [
    { name: '青禾租赁诸暨设备场', district: '诸暨市', street: '次坞大道', point: offset(START, 420, 310) },
    ZHUJI,
    CONSTRUCTION,
  ],
  [
    { name: '次坞镇工业园区道路工程', district: '诸暨市', street: '园区路', point: offset(START, -1300, 900) },
    ZHUJI,
    CONSTRUCTION,
  ],
  [
    { name: '诸暨次坞中心小学', district: '诸暨市', street: '次坞大道', point: offset(START, 2100, -650) },
    ZHUJI,
    LANDMARK,
  ],
  [
    { name: '良渚文化村安置房工程', district: '余杭区', street: '良渚大道', point: { lat: 30.3889, lng: 120.0359 } },
    YUHANG,
    CONSTRUCTION,
  ],
  [
    { name: '杭州西站', district: '余杭区', street: '良睦路', point: { lat: 30.3476, lng: 119.9967 } },
    { ...YUHANG, township: '仓前街道' },
    STATION,
  ],
];

/** The places of the seeded world: the construction sites and yards, some landmarks, and the start area. */
export function seededPlaces(): Place[] {
  const wuhan: [PlaceTemplate, { type: string; typecode: string }][] = [
    ...SITES.map((site) => [site, CONSTRUCTION] as [PlaceTemplate, typeof CONSTRUCTION]),
    ...YARDS.map((yard) => [yard, CONSTRUCTION] as [PlaceTemplate, typeof CONSTRUCTION]),
    ...WUHAN_LANDMARKS.map((landmark) => [landmark, LANDMARK] as [PlaceTemplate, typeof LANDMARK]),
  ];
  const places = wuhan.map(([template, kind], i) => place(template, wuhanArea(template.district), kind, i + 1));
  for (const [template, area, kind] of ZHEJIANG) places.push(place(template, area, kind, places.length + 1));
  return places;
}

/** How far a tapped point may lie from a place to be addressed by it. */
const NAMED_WITHIN_M = 300;
/** How far the street and township of a place reach. */
const STREET_WITHIN_M = 20_000;

export type Address = Pick<
  Place,
  'province' | 'city' | 'district' | 'township' | 'street' | 'number' | 'adcode' | 'citycode'
> & {
  country: string;
  /** The place the point is at, when it is at one. */
  at: Place | undefined;
};

/**
 * The address of a point: the nearest place's area, its street and number
 * within 20 km, its name within 300 m. Outside China nothing is known; far
 * from every place only the area is.
 */
export function addressAt(places: readonly Place[], point: Point): Address | undefined {
  if (outOfChina(point.lat, point.lng)) return undefined;
  let nearest: Place | undefined;
  let metres = Infinity;
  for (const candidate of places) {
    const d = distance(candidate.point, point);
    if (d < metres) [nearest, metres] = [candidate, d];
  }
  if (!nearest) return undefined;
  const near = metres <= STREET_WITHIN_M;
  return {
    country: '中国',
    province: nearest.province,
    city: nearest.city,
    district: nearest.district,
    township: near ? nearest.township : '',
    street: near ? nearest.street : '',
    number: near ? nearest.number : '',
    adcode: nearest.adcode,
    citycode: nearest.citycode,
    at: metres <= NAMED_WITHIN_M ? nearest : undefined,
  };
}
