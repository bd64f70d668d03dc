/*
 * Tells an app whether a newer version exists and serves the installer for it. The check route
 * compares the version in the query with the latestVersion setting through isNewer, and gives a
 * download address made by installerPath. The installer route accepts only the file name made from
 * that same setting. Installer bytes are built at the first download and kept in a map that lives
 * as long as the registered routes.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import { installerBytes } from '../../world/accounts/installer';
import { query, refusal, RequestError, requiredText, text } from './common';

export const APP_ID = 'customer_app_android';
const INSTALLERS_PREFIX = '/files/app/';

export const installerName = (version: string) => `qinghe-cs-${version}.apk`;
/** Where the installer of a version is downloaded from, on the stand-in's origin. */
export const installerPath = (version: string) => `${INSTALLERS_PREFIX}${installerName(version)}`;

/** The numbers of a version text ("v1.2.3" or "1.2.3+4"), or undefined for a text that is none. */
function versionNumbers(version: string): number[] | undefined {
  // The pattern is tied to the start only, so whatever follows the numbers is dropped: "v1.2.3+4"
  // gives [1, 2, 3] and "-" gives undefined.
  const match = /^v?(\d+(?:\.\d+)*)/.exec(version.trim());
  return match?.[1]?.split('.').map(Number);
}

/** Whether `latest` is newer than `installed`; an installed version that cannot be read counts as older. */
export function isNewer(latest: string, installed: string): boolean {
  // An unreadable latest version becomes an empty list, which compares like zeros and so is never
  // newer than a readable installed one.
  const newest = versionNumbers(latest) ?? [];
  const current = versionNumbers(installed);
  if (!current) return true;
  for (let i = 0; i < Math.max(newest.length, current.length); i++) {
    // Missing places count as 0, so 1.2.0 and 1.2 are equal. For 1.10.0 against 1.9.3 the second
    // place decides with 10 - 9 = 1, where comparing texts would go wrong.
    const difference = (newest[i] ?? 0) - (current[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The version check and the installer it points at. */
export function registerVersionRoutes(app: FastifyInstance, context: StandinContext): void {
  const { settings } = context;
  const installers = new Map<string, { bytes: Buffer; etag: string }>();
  // Builds and hashes the bytes once per version and hands out the kept entry afterwards. The
  // inner quotes belong to the ETag, which HTTP writes in quotes.
  const installer = (version: string) => {
    let entry = installers.get(version);
    if (!entry) {
      const bytes = installerBytes(settings.seed, version);
      entry = { bytes, etag: `"${createHash('sha256').update(bytes).digest('hex').slice(0, 32)}"` };
      installers.set(version, entry);
    }
    return entry;
  };

  app.get<{ Params: { id: string } }>('/v2/system/product-versions/:id', async (request) => {
    if (request.params.id !== '1') throw new RequestError(404, '版本记录不存在');
    const q = query(request);
    const appId = requiredText(q, 'app_id', '缺少 app_id', 64);
    const installed = requiredText(q, 'app_version', '缺少 app_version', 32);
    if (appId !== APP_ID) throw refusal(`未知的应用 ${appId}`);
    const latest = settings.latestVersion;
    // The result also limits need_force_update, so the forceUpdate setting never tells an app that
    // is up to date to update.
    const haveNew = isNewer(latest, installed);
    return ok({
      app_channel: text(q, 'app_channel', 32) ?? '',
      app_id: APP_ID,
      app_version: latest,
      description: '1. 新增设备轨迹回放倍速选择\n2. 消息中心支持一键已读\n3. 优化设备地图加载速度，修复已知问题',
      download_url: `${context.origin()}${installerPath(latest)}`,
      have_new_version: haveNew,
      id: 1,
      need_force_update: haveNew && settings.forceUpdate,
      remark: '建议在 Wi-Fi 环境下更新',
    });
  });

  app.get<{ Params: { name: string } }>(`${INSTALLERS_PREFIX}:name`, async (request, reply) => {
    const name = installerName(settings.latestVersion);
    // After this exact comparison only the server's own name is used for the header and the
    // lookup, never the text from the request.
    if (request.params.name !== name) throw new RequestError(404, '安装包不存在');
    const { bytes, etag } = installer(settings.latestVersion);
    return reply
      .headers({
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Disposition': `attachment; filename="${name}"`,
        ETag: etag,
      })
      .send(bytes);
  });
}
