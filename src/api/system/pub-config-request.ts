/*
 * Reads the key and value items configured for a platform. The platform ends the path, as in
 * `/v3/pub/config/app-config/cs_home`, and an answer whose data is null gives an empty list.
 */
import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { SystemServiceSystemConfigAppConfigItem } from './system-records';

/** The public app configuration, by platform ("cs_home", "cs"). */
export class PubConfigRequest {
  private constructor() {}

  static getV3PubAppConfigPlatform(platform: string): Promise<SystemServiceSystemConfigAppConfigItem[]> {
    return send({
      method: 'GET',
      path: withParam('/v3/pub/config/app-config/', platform),
      result: shape.list(SystemServiceSystemConfigAppConfigItem),
    });
  }
}
