/*
 * Asks the server about newer versions of the app. Path and app id are fixed, so the installed
 * version is the only input; an answer without the force flag rejects.
 */
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { ProductVersion } from './product-version';

/** The version check of the installed app. */
export class ProductVersionRequest {
  private constructor() {}

  static getV2SystemProductVersionsById(appVersion: string): Promise<ProductVersion> {
    return send({
      method: 'GET',
      path: '/v2/system/product-versions/1',
      query: [
        ['app_channel', ''],
        ['app_id', 'customer_app_android'],
        ['app_version', appVersion],
      ],
      result: shape.record(ProductVersion),
    });
  }
}
