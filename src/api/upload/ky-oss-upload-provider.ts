import dayjs from 'dayjs';
import type { KYPickedFile, KYUploadOptions, KYUploadProvider } from '@/kit/upload/ky-upload-provider';
import { KYLog } from '@/kit/utils/ky-log';
import { TIMEOUT_MS } from '@/core/http/net-provider';
import { untilAborted } from '@/core/http/signal-deadline';
import { isSecureTransfer } from '@/core/http/transfer-security';
import { Utils } from '@/core/utils/utils';
import { CsFileSignatureRequest } from '../system/cs-file-signature-request';
import { CsFileWatermarkRequest } from '../system/cs-file-watermark-request';
import type { AliyunstsPolicyToken } from '../system/file-records';
import { pickedDisplayName, pickedFileName, readPickedBytes } from '@/kit/upload/ky-picked-file';
import { multipartForm, type MultipartBody } from './upload-form';

/** The one message every failed upload gives its caller. */
export const UPLOAD_FAILED = '上传失败，请稍后再试';

const WATERMARK_SUFFIX = '_watermark_suff';
const SIGNATURE_VERSION = 'OSS4-HMAC-SHA256';
/** The server watermarks asynchronously; the caller gets the address after this pause. */
export const WATERMARK_WAIT_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The stored name as it stands in the file's address. Its extension is the picked file's own, and a "#", "?" or
 * "%" in it would make the address name another file than the key the store keeps; any other name stays as it is.
 */
const inAddress = (name: string) => name.replace(/[%#?]/g, encodeURIComponent);

/** Posts the form to the store; anything but a success status is a refusal. */
async function postForm(url: string, form: MultipartBody): Promise<void> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const response = await untilAborted(
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': form.contentType },
        // As a file, the phone's native HTTP layer sends the form byte for byte; it reads raw bytes as text.
        body: new File([form.body], 'form', { type: form.contentType }),
        signal: abort.signal,
      }),
      abort.signal,
    );
    const answer = await untilAborted(
      response.text().catch(() => ''),
      abort.signal,
    );
    if (!response.ok) throw new Error(`the store refused the upload (${response.status}): ${answer.slice(0, 200)}`);
  } catch (error) {
    if (abort.signal.aborted)
      throw new Error(`the store did not answer within ${TIMEOUT_MS / 1000} s`, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Uploads a picked file straight to the object store with a policy the
 * server signs for each file, and answers the stored file's address. The
 * server never sees the file; on request it watermarks the stored picture.
 */
export class KYOssUploadProvider implements KYUploadProvider {
  /** `wait` is the pause after a watermark request; tests pass their own. */
  constructor(private readonly wait: (ms: number) => Promise<void> = pause) {}

  async uploadFile(file: KYPickedFile, options: KYUploadOptions = {}): Promise<string> {
    // A failure to get the policy reaches the caller as the HTTP client reports it.
    const policy = await CsFileSignatureRequest.getV3CsFileSignature();
    try {
      return await this.store(file, policy, options);
    } catch (error) {
      KYLog.e(`KYOssUploadProvider uploadFile error: ${String(error)}`);
      throw new Error(UPLOAD_FAILED, { cause: error });
    }
  }

  private async store(file: KYPickedFile, policy: AliyunstsPolicyToken, options: KYUploadOptions): Promise<string> {
    const { host, fileUrlPrefix } = policy;
    // Without these the file would go to some other host, or the address would point nowhere.
    if (!host) throw new Error('the upload policy names no store host');
    if (!isSecureTransfer(host)) throw new Error(`the store host is not https: ${host}`);
    if (!fileUrlPrefix) throw new Error('the upload policy names no address prefix');

    const watermark = options.isBackAddWatermark === true;
    const uploadTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
    const fileName = pickedFileName(file);
    const storedName = Utils.generateFileName(fileName, watermark ? WATERMARK_SUFFIX : null);
    const dir = policy.dir ?? '';
    const form = multipartForm(
      [
        ['success_action_status', '200'],
        ['policy', policy.policy],
        ['x-oss-signature', policy.signature],
        ['x-oss-signature-version', SIGNATURE_VERSION],
        ['x-oss-credential', policy.xOssCredential],
        ['x-oss-date', policy.xOssDate],
        ['key', dir + storedName],
        ['x-oss-security-token', policy.securityToken],
      ],
      { field: 'file', fileName, contentType: 'application/octet-stream', bytes: await readPickedBytes(file) },
    );
    await postForm(host, form);

    const url = `${fileUrlPrefix}/${dir}${inAddress(storedName)}`;
    if (watermark) {
      // Not awaited: the address is good whatever becomes of the watermark.
      CsFileWatermarkRequest.createV3CsFileWatermark({
        watermarkAddress: options.watermarkAddress ?? undefined,
        url,
        uploadTime,
        fileName: pickedDisplayName(file),
      }).catch((error: unknown) => KYLog.w(`watermark request failed: ${String(error)}`));
      await this.wait(WATERMARK_WAIT_MS);
    }
    return url;
  }
}
