import { send } from '../request/endpoint';
import { shape } from '../request/shapes';

export interface WatermarkQuery {
  /** The address printed on the picture; unset sends the bare key. */
  watermarkAddress?: string;
  /** Where the stored file is. */
  url: string;
  uploadTime: string;
  fileName: string;
}

/** Asks the server to watermark an uploaded picture. */
export class CsFileWatermarkRequest {
  private constructor() {}

  // A POST whose values travel in the query, in this order, with no body.
  static createV3CsFileWatermark(query: WatermarkQuery): Promise<string> {
    return send({
      method: 'POST',
      path: '/v3/cs/file/watermark',
      query: [
        ['watermark_address', query.watermarkAddress],
        ['url', query.url],
        ['upload_time', query.uploadTime],
        ['file_name', query.fileName],
      ],
      result: shape.text,
    });
  }
}
