import { send } from '../request/endpoint';
import { withParam } from '../request/query';
import { shape } from '../request/shapes';
import { ProjectServiceDispatchEnter } from './dispatch-records';

/** Dispatches of devices to projects. */
export class CsProjectDispatchRequest {
  private constructor() {}

  /** The dispatches of a project, in the server's order; the id is the project id in decimal. */
  static async getV3CsProjectDispatchesById(id: string): Promise<ProjectServiceDispatchEnter[]> {
    return send({
      method: 'GET',
      path: withParam('/v3/cs/project/project-dispatches/', id),
      result: shape.list(ProjectServiceDispatchEnter),
    });
  }
}
