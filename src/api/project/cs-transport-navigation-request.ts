import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { GeosvcNavigation } from './navigation-records';

/** Navigations of transports on their way to a site. */
export class CsTransportNavigationRequest {
  private constructor() {}

  /** The navigations of the given codes; one "navigation_codes" pair per code. */
  static async getV3CsTransportNavigations(
    query: { navigationCodes?: readonly string[] } = {},
  ): Promise<GeosvcNavigation[]> {
    return send({
      method: 'GET',
      path: '/v3/cs/transport/navigations',
      query: [['navigation_codes', query.navigationCodes]],
      result: shape.list(GeosvcNavigation),
    });
  }
}
