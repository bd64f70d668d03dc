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

/** The configuration of a platform; pictures are served by the stand-in at `origin`. */
export function appConfigItems(platform: string, origin: string): ConfigItem[] {
  switch (platform) {
    case 'cs_home':
      return [
        {
          key: 'carousel',
          value: JSON.stringify(
            BANNERS.map((_, at) => ({
              uri: `${origin}/files/banners/${at + 1}.svg`,
              duration: [5, 4, 6][at],
              schema: BANNER_LINKS[at],
            })),
          ),
        },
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
