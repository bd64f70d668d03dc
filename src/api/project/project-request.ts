import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { ProjectDetail } from './project-detail-records';

/** Projects of the older API. */
export class ProjectRequest {
  private constructor() {}

  /** A whole project in one answer. "include_schedule" goes as a bare key, which a GET drops. */
  static async getV2ProjectProjectsById(id: number): Promise<ProjectDetail> {
    return send({
      method: 'GET',
      path: withParam('/v2/project/projects/', id),
      query: [['include_schedule', null]],
      result: shape.record(ProjectDetail),
    });
  }
}
