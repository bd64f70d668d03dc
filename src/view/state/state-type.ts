/** The kinds of a state layout: four picture kinds, then `loading` and `empty`, which show no picture. */
export enum StateType {
  orderEmpty = 'orderEmpty',
  network = 'network',
  message = 'message',
  account = 'account',
  loading = 'loading',
  empty = 'empty',
}

const pictures: Record<StateType, string> = {
  [StateType.orderEmpty]: 'order_empty',
  [StateType.network]: 'zwwl',
  [StateType.message]: 'zwxx',
  [StateType.account]: 'zwzh',
  [StateType.loading]: '',
  [StateType.empty]: '',
};

/** The kind's picture in the view package's state pictures ("" for none). */
export function stateImg(type: StateType): string {
  return pictures[type];
}
