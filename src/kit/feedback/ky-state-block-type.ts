/** The kinds of a placeholder block (`unknow` and `noPermisson` are spelled so). */
export enum KYStateBlockType {
  unknow = 'unknow',
  loading = 'loading',
  network = 'network',
  message = 'message',
  empty = 'empty',
  emptyOrder = 'emptyOrder',
  emptyRecentOrder = 'emptyRecentOrder',
  noPermisson = 'noPermisson',
  noFeatures = 'noFeatures',
}

/** Each kind's text and picture (in the kit's state pictures; none for loading, which spins). */
export const kyStateBlockKinds: Record<KYStateBlockType, { text: string; img: string }> = {
  [KYStateBlockType.unknow]: { text: '', img: 'zw.png' },
  [KYStateBlockType.loading]: { text: '加载中～', img: '' },
  [KYStateBlockType.network]: { text: '无网络连接', img: 'zwwl.png' },
  [KYStateBlockType.message]: { text: '暂无消息', img: 'zwxx.png' },
  [KYStateBlockType.empty]: { text: '暂无数据', img: 'zwsj.png' },
  [KYStateBlockType.emptyOrder]: { text: '暂无正在进行的项目\n您可以点击发布需求创建～', img: 'zwdd.png' },
  [KYStateBlockType.emptyRecentOrder]: { text: '暂无正在进行的订单\n您可以点击下方发布按钮创建～', img: 'zwzxdd.png' },
  [KYStateBlockType.noPermisson]: { text: '请联系业务员开通查看权限', img: 'zwqx.png' },
  [KYStateBlockType.noFeatures]: { text: '功能研发进行中...', img: 'zwgn.png' },
};
