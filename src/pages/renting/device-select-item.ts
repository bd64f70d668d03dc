import { EnumCenter } from '@/api/dictionary/enum-center';
import { EnumGroup } from '@/api/dictionary/enum-group';
import { settings } from '@/core/config/settings';

/** One device type tab of the rent page. Only the items of active tabs are shown, counted, searched for and ordered. */
export interface DeviceTabItem {
  readonly isActive: boolean;
  /** A code of the "device_type" dictionary. */
  readonly code: string;
}

/** One choosable kind of device: a size class of a type, or a whole type that has none. */
export interface DeviceSelectItem {
  /** Sent as "device_type". */
  readonly deviceType: string;
  /** Sent as "device_spec"; empty for a whole type. */
  readonly deviceSpec: string;
  /** The size class's name, or the type's name for a whole type. */
  readonly label: string;
  readonly imageUrl: string;
  /** The chosen quantity, never below 0; sent as "num". */
  readonly num: number;
  /** Whether its tab is active. */
  readonly visible: boolean;
}

/** Milling machines: the small ones are size classes of the milling type but are ordered as a type of their own. */
const MILLING_TYPE = 'xbj';
const SMALL_MILLING_TYPE = 'xxbj';

/** The picture of a device type or size class on the image host. */
export function deviceTypeImageUrl(code: string): string {
  return `${settings.imageOrigin}/device_type/${code}.png`;
}

/**
 * The type codes of the configuration value "order_device_type", as the
 * back office writes it: "{'xbj', 'tpj'}", "xbj,tpj" or "\"xbj\",\"tpj\"".
 */
export function orderDeviceTypeCodes(value: string): string[] {
  return value
    .replace(/[{}]/g, '')
    .split(',')
    .map((piece) => piece.replace(/'/g, '').trim())
    .map((piece) => piece.replace(/^"/, '').replace(/"$/, ''));
}

/** Whether the device type dictionary holds the code. */
export function isKnownDeviceType(code: string): boolean {
  return EnumCenter.getOptions(EnumGroup.deviceType).some((option) => option.key === code);
}

/** The items of a type: one per size class of the type (small milling machines with the milling machines), else the type. */
export function deviceItemsOfType(code: string): DeviceSelectItem[] {
  const specs = EnumCenter.getOptions(EnumGroup.deviceSpec).filter(
    (option) => option.key.startsWith(code) || (code === MILLING_TYPE && option.key.startsWith(SMALL_MILLING_TYPE)),
  );
  const item = (deviceSpec: string, label: string, picture: string): DeviceSelectItem => ({
    deviceType: code,
    deviceSpec,
    label,
    imageUrl: deviceTypeImageUrl(picture),
    num: 0,
    visible: true,
  });
  if (specs.length > 0) return specs.map((spec) => item(spec.key, spec.value, spec.key));
  return [item('', EnumCenter.itemName(EnumGroup.deviceType, code), code)];
}

/** The item as it is ordered: a small milling machine's size class is ordered under its own type. */
export function orderedItem(item: DeviceSelectItem): DeviceSelectItem {
  const small = item.deviceType === MILLING_TYPE && item.deviceSpec.startsWith(SMALL_MILLING_TYPE);
  return { ...item, deviceType: small ? SMALL_MILLING_TYPE : item.deviceType };
}
