import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { SettlementServiceFinalStatement } from './settlement-records';

/** Settlements of projects. */
export class CsProjectSettlementRequest {
  private constructor() {}

  /** The final statement of a project, by the project's id. */
  static async getV3CsProjectSettlementsById(id: number): Promise<SettlementServiceFinalStatement> {
    return send({
      method: 'GET',
      path: withParam('/v3/cs/project/settlements/', id),
      result: shape.record(SettlementServiceFinalStatement),
    });
  }
}
