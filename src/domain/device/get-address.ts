import type { DeviceCollectionEntityDeviceCollection } from '@/api/device/collection-records';

/** Where a device last reported from, as one text ("湖北省武汉市洪山区光谷大道77号"); "" without a position. */
export function getAddress(device: DeviceCollectionEntityDeviceCollection): string {
  const gps = device.gps;
  if (!gps || gps.lat === null) return '';
  return [gps.province, gps.city, gps.district, gps.street, gps.streetNumber].map((part) => part ?? '').join('');
}
