import { registry } from '../registry/service-registry';
import { ConfigService } from './config-service';

/** The rental company's own app: its display name holds this, and its device screens use the older endpoints. */
export const RENTAL_APP_NAME = '青禾云租赁';

/** The installed app's display name; "-" while the package is not known. */
export function installedAppName(): string {
  return registry.isRegistered(ConfigService) ? (registry.find(ConfigService).packageInfo?.appName ?? '-') : '-';
}

/** Whether the installed app is the rental company's own. */
export function isRentalApp(): boolean {
  return installedAppName().includes(RENTAL_APP_NAME);
}
