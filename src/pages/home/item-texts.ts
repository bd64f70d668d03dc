import { EnumCenter } from '@/api/dictionary/enum-center';
import { EnumGroup } from '@/api/dictionary/enum-group';
import type {
  OrderControllerRentOrderCustomerDevice as LatestDevice,
  OrderControllerRentOrderCustomerUser as LatestUser,
} from '@/api/order/latest-order-records';

/** A device of a latest order: its model number and its size class's name when it has both, else its own name. */
export function renderDeviceName(device: LatestDevice): string {
  const modelNo = device.modelNo ?? '';
  const spec = device.spec ?? '';
  if (modelNo !== '' && spec !== '') return `${modelNo} ${EnumCenter.itemName(EnumGroup.deviceSpec, spec)}`;
  return device.name;
}

/** The business specialist of an order: "分派中" while one is being assigned (a specialist without a name). */
export function businessmanText(businessman: LatestUser | null | undefined): string {
  const who = businessman && businessman.name === '' ? '分派中' : `${businessman?.name ?? ''} `;
  return who + (businessman?.mobile ?? '');
}
