/*
 * Fetches, publishes and withdraws rent requirements, each as one call through send. Fetching
 * reads a record and so needs an object under "data"; the other two read a text, and an object,
 * number or null there gives an empty string instead of a failure.
 */
import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { RequirementServiceCreateRequirementRequest, RequirementServiceRentRequirement } from './requirement-records';

/** Rent requirements the customer publishes before an order exists. */
export class CsRequirementRequest {
  private constructor() {}

  static async getV3CsRequirementRentRequirementsById(id: number): Promise<RequirementServiceRentRequirement> {
    return send({
      method: 'GET',
      path: withParam('/v3/cs/requirement/rent-requirements/', id),
      result: shape.record(RequirementServiceRentRequirement),
    });
  }

  /** Publishes a requirement; the answer's text. */
  static async createV3CsRequirementRentRequirements(
    body: RequirementServiceCreateRequirementRequest,
  ): Promise<string> {
    // Place keys without a value go out as null, so a requirement without a location still sends
    // lat, lng and the rest.
    return send({
      method: 'POST',
      path: '/v3/cs/requirement/rent-requirements',
      body: RequirementServiceCreateRequirementRequest.toJson(body),
      result: shape.text,
    });
  }

  /** Withdraws a requirement; the answer's text. */
  static async deleteV3CsRequirementRentRequirementsById(id: number): Promise<string> {
    // Goes out without a body; the id in the path alone says which requirement is meant.
    return send({
      method: 'DELETE',
      path: withParam('/v3/cs/requirement/rent-requirements/', id),
      result: shape.text,
    });
  }
}
