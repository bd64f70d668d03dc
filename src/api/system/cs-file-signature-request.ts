/*
 * Fetches the signed policy for an object-store upload. `dir` is passed as null, which keeps it
 * out of the query, so the request carries no parameters.
 */
import { send } from '../request/endpoint';
import { shape } from '../request/shapes';
import { AliyunstsPolicyToken } from './file-records';

/** The object-store upload policy, one per uploaded file. */
export class CsFileSignatureRequest {
  private constructor() {}

  static getV3CsFileSignature(): Promise<AliyunstsPolicyToken> {
    return send({
      method: 'GET',
      path: '/v3/cs/file/signature',
      query: [['dir', null]],
      result: shape.record(AliyunstsPolicyToken),
    });
  }
}
