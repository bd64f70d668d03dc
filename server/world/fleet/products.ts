/*
 * Builds the product catalogue in two parts: one generated product for each machine model in
 * DEVICE_KINDS, then the handwritten special cases. Generated texts and figures combine the
 * model's spec code with values from the caller's random generator. Those values are drawn in
 * sequence, so the order of kinds, models and even object properties affects the result. Ids are
 * handed out by position and run on from one part to the next.
 */
import { DEVICE_KINDS, brandName, kindOf, type DeviceKind, type DeviceTypeCode } from './codes';
import type { Product } from './model';
import { round, type Rng } from './random';

/**
 * Products the catalogue has to show as well as the plain ones: without a brand, with one picture or none,
 * without technical parameters, with a group that has no name and a row without a value, and names holding
 * characters that a query must carry encoded ("&", "%").
 */
interface OddProduct {
  kind: DeviceTypeCode;
  /** The brand's code; the empty text for a product of no named brand. */
  brand: string;
  model: string;
  name: string;
  /**
   * How many pictures the product has; the entries below range from 0 to 3.
   */
  banners: number;
  summary: string;
  highlight: string;
  specGroups: Product['specGroups'];
  looseSpecs: Product['looseSpecs'];
}

/**
 * The order matters, as buildProducts() numbers these entries by position: inserting one in the
 * middle shifts the ids of those after it, and adding a machine model to the fleet shifts them
 * all.
 */
const ODD_PRODUCTS: readonly OddProduct[] = [
  {
    kind: 'ylj',
    brand: '',
    model: 'DD130',
    name: '13吨双钢轮压路机',
    banners: 3,
    summary: '13吨级双钢轮振动压路机，带司机出租，适合沥青面层碾压。',
    highlight: '双钢轮双振动，压实均匀、无轮迹；整机配备北斗定位，租赁期间可实时查看位置与工况。',
    specGroups: [
      {
        name: '基本参数',
        items: [
          ['工作质量', '13 t'],
          ['压实宽度', '2130 mm'],
        ],
      },
    ],
    looseSpecs: [['所在城市', '武汉市']],
  },
  {
    kind: 'bc',
    brand: 'sany',
    model: 'SYM5230THB',
    name: '三一SYM5230THB 37米泵车',
    banners: 0,
    summary: '三一37米臂架泵车，带司机出租，可按方量或按台班计费。',
    highlight: '车身短、转场快，适合城区多层建筑浇筑。',
    specGroups: [
      {
        name: '基本参数',
        items: [
          ['臂架垂直高度', '37 m'],
          ['理论输送量', '120 m³/h'],
        ],
      },
    ],
    looseSpecs: [],
  },
  {
    kind: 'qzj',
    brand: 'zoomlion',
    model: 'ZTC800V',
    name: '中联重科ZTC800V汽车起重机',
    banners: 1,
    summary: '中联重科80吨汽车起重机，带司机出租，参数以到场设备为准。',
    highlight: '五节主臂，起升平稳，适合大型钢构吊装。',
    specGroups: [],
    looseSpecs: [],
  },
  {
    kind: 'zzj',
    brand: 'lonking',
    model: 'LG833N',
    name: '龙工LG833N装载机（加长臂&快换）',
    banners: 2,
    summary: '龙工3吨装载机，加长动臂，配快换接头，可换装叉齿或抓草器。',
    highlight: '加长臂卸载高度更高，快换属具两分钟完成更换。',
    specGroups: [
      {
        name: null,
        items: [
          ['额定载重量', '3 t'],
          ['最大卸载高度', '3.6 m'],
        ],
      },
      {
        name: '属具',
        items: [
          ['快换接头', '标配'],
          ['叉齿', null],
        ],
      },
    ],
    looseSpecs: [['出厂年份', '2022']],
  },
  {
    kind: 'zzj',
    brand: 'sdlg',
    model: 'L955H',
    name: '山东临工L955H装载机（95%新）',
    banners: 3,
    summary: '山东临工5吨装载机，95%新，带司机出租，可按月或按天计费。',
    highlight: '国四排放，驾驶室减震，长时间作业舒适。',
    specGroups: [
      {
        name: '基本参数',
        items: [
          ['额定载重量', '5 t'],
          ['标准斗容', '3.0 m³'],
        ],
      },
    ],
    looseSpecs: [
      ['品牌', '山东临工'],
      ['所在城市', '武汉市'],
    ],
  },
];

/**
 * Looks up the kind by its code, which is asserted to exist. The spec lists are passed on by
 * reference, so changing them on a product would also change ODD_PRODUCTS. An empty brand skips
 * the brandName() lookup and leaves the shown name empty too.
 */
function oddProduct(id: number, odd: OddProduct): Product {
  const kind = kindOf(odd.kind)!;
  return {
    id,
    name: odd.name,
    brand: odd.brand,
    brandName: odd.brand === '' ? '' : brandName(odd.brand),
    category: kind.code,
    categoryName: kind.name,
    model: odd.model,
    kind,
    banners: odd.banners,
    summary: odd.summary,
    highlight: odd.highlight,
    specGroups: odd.specGroups,
    looseSpecs: odd.looseSpecs,
  };
}

/** One product per machine model of the fleet, 8001 on, then the odd ones, every product with its own id. */
export function buildProducts(rng: Rng): Product[] {
  const products = modelProducts(rng);
  // Read before the loop appends anything. With 30 generated products, ids 8001 to 8030 are taken
  // and the five odd ones get 8031 to 8035.
  let id = 8001 + products.length;
  for (const odd of ODD_PRODUCTS) products.push(oddProduct(id++, odd));
  return products;
}

/**
 * Object properties are evaluated from top to bottom, so for each model the generator serves the
 * highlight first, then the base specs, the engine and the year. Reordering the properties or
 * adding a draw changes the values of this product and of those after it.
 */
function modelProducts(rng: Rng): Product[] {
  const products: Product[] = [];
  let id = 8001;
  for (const kind of DEVICE_KINDS) {
    for (const model of kind.models) {
      const brand = brandName(model.brand);
      products.push({
        id: id++,
        name: `${brand}${model.modelNo}${kind.name}`,
        brand: model.brand,
        brandName: brand,
        category: kind.code,
        categoryName: kind.name,
        model: model.model,
        kind,
        banners: 3,
        summary: `${brand}${kind.name}，${specSummary(kind, model.spec)}，带司机出租，可按月、按天或按台班计费。`,
        highlight: highlight(kind, rng),
        specGroups: [
          { name: '基本参数', items: baseSpecs(kind, model.spec, rng) },
          {
            name: '发动机',
            items: [
              ['发动机型号', rng.pick(['康明斯 QSB6.7', '潍柴 WP7', '五十铃 AA-6HK1', '玉柴 YC6J'])],
              ['额定功率', `${rng.int(90, 300)} kW`],
              ['排放标准', '国四'],
            ],
          },
        ],
        looseSpecs: [
          ['品牌', brand],
          ['出厂年份', String(rng.int(2019, 2024))],
          ['所在城市', '武汉市'],
        ],
      });
    }
  }
  return products;
}

/**
 * Turns a spec code into the wording used in the summary, such as t22 into 22吨级. A code without an
 * entry falls back to the kind's name, so a new spec still gives a complete sentence.
 */
function specSummary(kind: DeviceKind, spec: string): string {
  const label = {
    t6: '6吨级',
    t20: '20吨级',
    t22: '22吨级',
    t25: '25吨',
    t26: '26吨级',
    t36: '36吨级',
    t5: '5吨',
    t50: '50吨',
    m48: '48米臂架',
    m56: '56米臂架',
    w2000: '2米铣刨宽度',
    w9000: '9米摊铺宽度',
    w9500: '9.5米摊铺宽度',
  }[spec];
  return label ?? kind.name;
}

function highlight(kind: DeviceKind, rng: Rng): string {
  const common = ['整机配备北斗定位与视频监控，租赁期间可实时查看位置与工况', '专业操作手驾驶，持证上岗'];
  const own: Record<DeviceTypeCode, string> = {
    wjj: '动力强劲、油耗低，适合土方开挖、沟槽与破碎作业',
    qzj: '起升平稳，臂长组合多，适合钢构与预制件吊装',
    zzj: '铲装效率高，适合场地倒运与装车作业',
    ylj: '激振力大，压实均匀，适合路基与沥青碾压',
    bc: '臂架展开快，泵送平稳，适合高层与大方量浇筑',
    xbj: '铣刨精度高，自带输料带，适合路面病害处理',
    tpj: '熨平板宽度可调，摊铺平整度高，适合道路面层施工',
  };
  // The sentence specific to the kind stays first; only the two common ones change places. They
  // are joined by semicolons with one full stop at the end, which is why the parts carry no
  // closing punctuation.
  return [own[kind.code], ...rng.shuffle(common)].join('；') + '。';
}

/**
 * Mixes figures derived from the spec code with random and fixed ones. The switch has no default:
 * as each case returns, the declared return type makes a strict compiler complain when a new
 * device code is left out.
 */
function baseSpecs(kind: DeviceKind, spec: string, rng: Rng): [string, string][] {
  // Reads the number from codes like t22. Codes starting with m or w do not match and give 0, so
  // the branches for bc, xbj and tpj must not use weight.
  const weight = Number(/^t(\d+)/.exec(spec)?.[1] ?? '0');
  switch (kind.code) {
    // For t22 this gives a weight from 22.0 to 24.9 t, a bucket of 22 / 20 = 1.1 m³ and a depth of
    // 3 + 22 / 5 = 7.4 m.
    case 'wjj':
      return [
        ['整机重量', `${weight + rng.int(0, 2)}.${rng.int(0, 9)} t`],
        ['标准斗容', `${round(weight / 20, 2)} m³`],
        ['最大挖掘深度', `${round(3 + weight / 5, 1)} m`],
      ];
    // The longest boom follows the rating: above 30 t it is 58 m, so t50 gets 58 and t25 gets 41.
    case 'qzj':
      return [
        ['最大额定起重量', `${weight} t`],
        ['基本臂长', `${rng.int(10, 12)}.${rng.int(0, 9)} m`],
        ['主臂最大长度', `${weight > 30 ? 58 : 41} m`],
      ];
    case 'zzj':
      return [
        ['额定载重量', `${weight} t`],
        ['标准斗容', '3.0 m³'],
        ['最大卸载高度', '3.1 m'],
      ];
    case 'ylj':
      return [
        ['工作质量', `${weight} t`],
        ['振动频率', `${rng.int(27, 33)} Hz`],
        ['压实宽度', '2170 mm'],
      ];
    // Only m48 is told apart; another spec code gets 55.6 m, so a new boom length needs its own
    // case here.
    case 'bc':
      return [
        ['臂架垂直高度', spec === 'm48' ? '47.5 m' : '55.6 m'],
        ['理论输送量', `${rng.int(160, 180)} m³/h`],
        ['出口压力', '8.3 MPa'],
      ];
    case 'xbj':
      return [
        ['铣刨宽度', '2000 mm'],
        ['最大铣刨深度', '330 mm'],
        ['工作速度', '0-84 m/min'],
      ];
    // Likewise, w9500 gives 9.5 m and other codes give 9 m.
    case 'tpj':
      return [
        ['最大摊铺宽度', spec === 'w9500' ? '9.5 m' : '9 m'],
        ['最大摊铺厚度', '300 mm'],
        ['理论生产率', `${rng.int(600, 800)} t/h`],
      ];
  }
}
