import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { ProjectServiceConstructionDetails, ProjectServiceProjectInfo } from './project-records';

/** Projects of the customer side. */
export class CsProjectRequest {
  private constructor() {}

  /** One project's header; the id is the project id in decimal. */
  static async getV3CsProjectProjectsById(id: string): Promise<ProjectServiceProjectInfo> {
    return send({
      method: 'GET',
      path: withParam('/v3/cs/project/projects/', id),
      result: shape.record(ProjectServiceProjectInfo),
    });
  }

  /** Construction details of one dispatch (the id is the dispatch's) between two days "yyyy-MM-dd". */
  static async getV3CsProjectWorksById(
    id: number,
    query: { endDate?: string; startDate?: string } = {},
  ): Promise<ProjectServiceConstructionDetails> {
    return send({
      method: 'GET',
      path: withParam('/v3/cs/project/project-works/', id),
      query: [
        ['end_date', query.endDate],
        ['start_date', query.startDate],
      ],
      result: shape.record(ProjectServiceConstructionDetails),
    });
  }
}
