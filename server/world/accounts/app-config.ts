import type { Banner } from './pictures';

/** One configuration entry of a platform. */
export interface ConfigItem {
  key: string;
  value: string;
}

export const BANNERS: Banner[] = [
  { title: '铣刨摊铺一站式租赁', subtitle: '维特根、福格勒原厂设备 · 专业机手随车', from: '#2F9E44', to: '#74C365' },
  { title: '新客首单立减2000元', subtitle: '企业认证后下单即享 · 活动截至月底', from: '#F08A24', to: '#F7B267' },
  { title: '设备实时监控上线', subtitle: '位置、工时、油耗随时掌握', from: '#2F7DE1', to: '#6FA8F5' },
];

const BANNER_LINKS = [
  'https://www.qinghe-rental.cn/activity/milling-paving',
  'https://www.qinghe-rental.cn/activity/first-order',
  'https://www.qinghe-rental.cn/news/device-monitoring',
];

/** How long each banner stays on show, in seconds. */
const BANNER_SECONDS = [5, 4, 6];

/**
 * The home carousel's configuration as the server may hold it: the three banners ("entries"), and the
 * variants a home screen must survive. The element marked in the broken variants is the second, so the
 * first still reads.
 */
export const HOME_CAROUSELS = [
  'entries',
  'single',
  'none',
  'twice',
  'notJson',
  'notList',
  'decimalDuration',
  'textDuration',
  'missingSchema',
] as const;
export type HomeCarousel = (typeof HOME_CAROUSELS)[number];

type Slide = Record<string, unknown>;

function slides(origin: string): Slide[] {
  return BANNERS.map((_, at) => ({
    uri: `${origin}/files/banners/${at + 1}.svg`,
    duration: BANNER_SECONDS[at],
    schema: BANNER_LINKS[at],
  }));
}

/** The second slide changed: a field replaced, or dropped when `value` is undefined. */
function secondWith(origin: string, key: string, value: unknown): Slide[] {
  const list = slides(origin);
  const second: Slide = { ...list[1] };
  if (value === undefined) delete second[key];
  else second[key] = value;
  list[1] = second;
  return list;
}

/** The value of the "carousel" entries of a variant, in order; none for a configuration without one. */
function carouselValues(variant: HomeCarousel, origin: string): string[] {
  const text = (value: unknown) => JSON.stringify(value);
  switch (variant) {
    case 'entries':
      return [text(slides(origin))];
    case 'single':
      return [text(slides(origin).slice(0, 1))];
    case 'none':
      return [];
    case 'twice':
      // An older entry left behind: the last one counts.
      return [text(slides(origin).slice(0, 1)), text(slides(origin).slice(1))];
    case 'notJson':
      return [text(slides(origin)).slice(0, -3)];
    case 'notList':
      return [text(slides(origin)[0])];
    case 'decimalDuration':
      // Written as the server's JSON writer writes a float: "4.0".
      return [text(secondWith(origin, 'duration', '@4.0@')).replace('"@4.0@"', '4.0')];
    case 'textDuration':
      return [text(secondWith(origin, 'duration', '4'))];
    case 'missingSchema':
      return [text(secondWith(origin, 'schema', undefined))];
  }
}

/** The configuration of a platform; pictures are served by the stand-in at `origin`. */
export function appConfigItems(platform: string, origin: string, carousel: HomeCarousel = 'entries'): ConfigItem[] {
  switch (platform) {
    case 'cs_home':
      return [
        ...carouselValues(carousel, origin).map((value) => ({ key: 'carousel', value })),
        { key: 'notice', value: '春节期间设备进场请提前3天预约，业务专员24小时在线。' },
      ];
    case 'cs':
      return [
        { key: 'order_device_type', value: "{'xbj', 'tpj', 'ylj', 'wjj', 'zzj', 'qzj'}" },
        { key: 'service_hotline', value: '400-886-1808' },
        { key: 'min_rent_days', value: '1' },
      ];
    default:
      return [];
  }
}
