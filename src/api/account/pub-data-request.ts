/*
 * Looks organisations up by keyword in one GET and returns them as a plain list. organisationNames
 * trims its text first and skips this call when nothing is left.
 */
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { OrganizationDataModelOrganizationData } from './customer-user-records';

/** The public search of organisations by name. */
export class PubDataRequest {
  private constructor() {}

  static getV3PubDataOrganizations(query: { keyword?: string } = {}): Promise<OrganizationDataModelOrganizationData[]> {
    return send({
      method: 'GET',
      path: '/v3/pub/data/organizations',
      query: [['keyword', query.keyword]],
      result: shape.list(OrganizationDataModelOrganizationData),
    });
  }
}
