/*
 * Registers two endpoints for signed-in users that share the object store of the accounts world.
 * The first builds an upload policy for a folder derived from the user id, signs it, and records a
 * matching grant in the store. The second takes the URL of a stored object, turns it back into the
 * object's key and attaches watermark details to it. Both resolve the caller through `loginOf`
 * first, since folder and ownership depend on the user id.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import { badRequest, loginOf, query, refusal, RequestError, requiredText, text } from './common';
import { BUCKET, credentialOf, encodePolicy, ossDate, signPolicy, SIGNATURE_VERSION } from './oss-policy';

/** How long an upload policy and its temporary credential last. */
export const POLICY_LIFETIME_MS = 30 * 60_000;

/**
 * Both paths are appended to `context.origin()`. They carry no trailing slash, so code that needs
 * one, such as the watermark prefix, adds it.
 */
export const UPLOAD_PATH = '/oss/upload';
export const FILES_PREFIX = '/files/oss';

/** The upload policy and the watermark request of the object store. */
export function registerFileRoutes(app: FastifyInstance, context: StandinContext): void {
  const { settings } = context;
  const store = context.world.accounts.objects;

  app.get('/v3/cs/file/signature', async (request) => {
    const { userId } = loginOf(request, context);
    // One clock reading feeds the folder, expiry, credential and date, so they agree even when a
    // request falls on midnight.
    const now = new Date();
    const sub = text(query(request), 'dir', 32);
    // Neither slash nor dot is allowed, so `dir` stays a single folder level: user 7 with
    // `avatars` gets `cs/7/avatars/`.
    if (sub !== undefined && !/^[a-z0-9_-]+$/.test(sub)) throw badRequest('dir 只能包含小写字母、数字、下划线和连字符');
    // Each user uploads below a folder of their own.
    const dir = `cs/${userId}/${sub ?? ossDate(now).slice(0, 8)}/`;
    const expiresAt = now.getTime() + POLICY_LIFETIME_MS;
    const securityToken = `CAIS${randomBytes(36).toString('base64url')}`;
    const credential = credentialOf(settings.ossAccessKeyId, now);
    const date = ossDate(now);
    // The conditions must carry the very values returned below, because the upload is held to
    // them. The lower length bound of 1 rules out empty files.
    const policy = encodePolicy({
      expiration: new Date(expiresAt).toISOString(),
      conditions: [
        { bucket: BUCKET },
        { 'x-oss-signature-version': SIGNATURE_VERSION },
        { 'x-oss-credential': credential },
        { 'x-oss-security-token': securityToken },
        { 'x-oss-date': date },
        ['starts-with', '$key', dir],
        ['content-length-range', 1, settings.ossMaxUploadBytes],
      ],
    });
    store.grant({ securityToken, userId, dir, expiresAt });
    return ok({
      dir,
      file_url_prefix: context.origin() + FILES_PREFIX,
      host: context.origin() + UPLOAD_PATH,
      policy,
      security_token: securityToken,
      signature: signPolicy(policy, settings.ossAccessKeySecret, date.slice(0, 8)),
      x_oss_credential: credential,
      x_oss_date: date,
      x_oss_signature_version: SIGNATURE_VERSION,
    });
  });

  // Records the watermark for a stored picture of the caller's; the store keeps the picture as it is.
  app.post('/v3/cs/file/watermark', async (request) => {
    const { userId } = loginOf(request, context);
    const q = query(request);
    const url = requiredText(q, 'url', '缺少文件地址', 1000);
    const uploadTime = requiredText(q, 'upload_time', '缺少上传时间', 19);
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(uploadTime))
      throw badRequest('上传时间格式须为 yyyy-MM-dd HH:mm:ss');
    const fileName = requiredText(q, 'file_name', '缺少文件名', 255);
    const address = text(q, 'watermark_address', 200) ?? '';
    const prefix = `${context.origin()}${FILES_PREFIX}/`;
    // A URL under `<origin>/files/oss/` loses that prefix, leaving a key such as
    // `cs/7/avatars/a.png`. A URL with another prefix gives undefined and ends in the same refusal
    // as an unknown key.
    const object = url.startsWith(prefix) ? store.get(url.slice(prefix.length)) : undefined;
    if (!object) throw refusal('文件不存在');
    if (object.uploadedBy !== userId) throw new RequestError(403, '无权处理该文件');
    object.watermark = { address, uploadTime, fileName };
    return ok(url);
  });
}
