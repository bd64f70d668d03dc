import type { PackageInfo } from '../platform/app-info';
import { Storage } from '../storage/storage';

/** Where a stand-in build keeps another display name, to run the app's other flavour in the browser. */
export const STANDIN_APP_NAME_KEY = 'standin_app_name';

/** The package as a stand-in build reports it: under the stored display name when there is one. */
export function withStandinAppName(info: PackageInfo): PackageInfo {
  if (import.meta.env.MODE !== 'standin') return info;
  const name = Storage.getString(STANDIN_APP_NAME_KEY);
  return name === '' ? info : { ...info, appName: name };
}
