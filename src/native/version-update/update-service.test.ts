import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePrint } from '@/kit/testing/capture-print';
import { closeTopOverlay, overlayStack, type OverlayHandle } from '@/kit/overlay/overlay-stack';
import { httpInstance } from '@/core/http/http-instance';
import { Loading } from '@/core/loading/loading';
import { useStandin } from '@/core/testing/standin';
import { ProductVersion } from '@/api/system/product-version';
import { ProductVersionRequest } from '@/api/system/product-version-request';
import { installPatchUpdater, ScriptedPatchUpdater } from './patch-updater';
import PatchUpdateDialog from './PatchUpdateDialog.vue';
import UpdateDialog from './UpdateDialog.vue';
import { UpdateService } from './update-service';

const env = useStandin();
/**
 * Made anew before each test, so the state a test assigns to it does not reach the next one.
 */
let updater: ScriptedPatchUpdater;
let lines: string[];

beforeEach(() => {
  httpInstance().installExceptionInterceptor();
  updater = new ScriptedPatchUpdater();
  installPatchUpdater(updater);
  lines = capturePrint();
});

afterEach(() => {
  // Closes until nothing is left to close. An entry may stay in the stack after its dialog was
  // closed, so the splice then empties the array itself, which the length checks of the next test
  // rely on.
  while (closeTopOverlay());
  overlayStack.splice(0);
  installPatchUpdater(undefined);
});

/** A patch 3 is due. */
function patchDue(number: number | undefined = 3): void {
  Object.assign(updater, { isAvailable: true, status: 'outdated', nextPatch: number });
}

/**
 * The checks ask as 1.0.0, so 9.9.9 makes the server report a new version. Tests that leave this
 * out get "no new version" and reach the patch branch.
 */
const newVersion = (force = false) =>
  Object.assign(env.standin.settings, { latestVersion: '9.9.9', forceUpdate: force });

/** The dialog the check shows, once it is open. */
async function shownDialog(): Promise<OverlayHandle> {
  // Retries until exactly one overlay is there; a second one would make the wait time out and
  // fail.
  await vi.waitFor(() => expect(overlayStack).toHaveLength(1));
  return overlayStack[0]!;
}

/**
 * Looks at the first logged request only, and gives undefined if none was sent.
 */
const versionQuery = () => env.standin.log.find('/v2/system/product-versions/1')[0]?.query;
const logged = () => lines.filter((line) => line.includes('⛔')).join('\n');

describe('UpdateService.checkUpdate', () => {
  it('hands the dialog the very record the version check read: the two are one declaration', async () => {
    newVersion();
    // The spy has no replacement, so the real request runs and its first result leads to the
    // record the service received.
    const read = vi.spyOn(ProductVersionRequest, 'getV2SystemProductVersionsById');
    // Not awaited: the check resolves only when the dialog closes, and here that is left to
    // afterEach.
    void UpdateService.checkUpdate('1.0.0');
    const dialog = await shownDialog();
    const answer = await read.mock.results[0]!.value;
    // Compares identity, so an equal copy of the record would fail.
    expect((dialog.props as { contentProps: { version: ProductVersion } }).contentProps.version).toBe(answer);
  });

  it.each([
    ['an ordinary', false],
    ['a forced', true],
  ])('offers %s new version in the full-version dialog, without asking for a patch', async (_case, force) => {
    newVersion(force);
    // A patch is due as well, which shows that the full version wins when both wait.
    patchDue();
    let done = false;
    const check = UpdateService.checkUpdate('1.0.0').then(() => (done = true));

    const dialog = await shownDialog();
    expect((dialog.props as { content: unknown }).content).toBe(UpdateDialog);
    const version = (dialog.props as { contentProps: { version: ProductVersion } }).contentProps.version;
    expect(version).toMatchObject({ appVersion: '9.9.9', haveNewVersion: true, needForceUpdate: force, id: 1 });
    expect(version.downloadUrl).toBe(`${env.standin.origin}/files/app/qinghe-cs-9.9.9.apk`);
    expect(versionQuery()).toBe('app_id=customer_app_android&app_version=1.0.0');
    // Still pending with the dialog open; it is the close below that lets the check resolve.
    expect(done).toBe(false);

    dialog.close();
    await check;
    // Counts visible overlays only, because a closed one may still be in the stack at this point.
    expect(overlayStack.filter((o) => o.visible.value)).toHaveLength(0);
  });

  it('offers a due patch when there is no new version, and completes when its dialog closes', async () => {
    patchDue(3);
    let done = false;
    const check = UpdateService.checkUpdate('1.0.0').then(() => (done = true));

    const dialog = await shownDialog();
    // The dialog's tag is written "Patch 3" with a space, while the silent check's text has
    // "Patch3" without one.
    expect(dialog.props).toMatchObject({ content: PatchUpdateDialog, contentProps: { tag: 'Patch 3' } });
    expect(done).toBe(false);
    dialog.close();
    await check;
  });

  it.each([
    ['no patch updater in the build', {}],
    ['no patch due', { isAvailable: true, status: 'upToDate', nextPatch: 3 }],
    ['an outdated state without a next patch', { isAvailable: true, status: 'outdated' }],
  ])('shows nothing with %s', async (_case, state) => {
    // An empty state leaves the new updater at its defaults, which is the case of a build without
    // a patch updater.
    Object.assign(updater, state);
    await UpdateService.checkUpdate('1.0.0');
    expect(overlayStack).toHaveLength(0);
  });

  it('still asks with the version "-" when the package information is missing', async () => {
    const check = UpdateService.checkUpdate('-');
    // The stand-in counts an unreadable version as older.
    const dialog = await shownDialog();
    // The empty channel goes out as a bare key, which the client drops from a GET.
    expect(versionQuery()).toBe('app_id=customer_app_android&app_version=-');
    dialog.close();
    await check;
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a refusal', { failMessage: '版本服务维护中' }],
    ['a release note that is null', { body: { success: true, data: { app_version: '9.9.9', description: null } } }],
    ['a lost connection', { drop: true }],
  ])('logs %s and ends quietly, without a toast', async (_case, fault) => {
    const toast = vi.spyOn(Loading, 'toast');
    env.standin.faults.add({ path: '/v2/system/product-versions/1', ...fault });
    // The fault must end inside the check: a caller sees a normal resolve, and only the log tells
    // of the failure.
    await expect(UpdateService.checkUpdate('1.0.0')).resolves.toBeUndefined();
    expect(overlayStack).toHaveLength(0);
    expect(logged()).toMatch(/KY-LOG ⛔/);
    expect(toast).not.toHaveBeenCalled();
  });

  it('logs a failing patch check', async () => {
    patchDue();
    vi.spyOn(updater, 'checkForUpdate').mockRejectedValue(new Error('patch server unreachable'));
    await UpdateService.checkUpdate('1.0.0');
    // Matches the message itself, so some other logged error would not satisfy the test.
    expect(logged()).toContain('patch server unreachable');
  });
});

describe('UpdateService.getUpdateInfo', () => {
  it('names a new version', async () => {
    newVersion();
    patchDue();
    // The patch is due too, yet the text names the full version, since that branch returns before
    // the patch is asked about.
    expect(await UpdateService.getUpdateInfo('1.0.0')).toEqual([true, '新版本 v9.9.9 待更新']);
  });

  it.each([
    ['a due patch', { isAvailable: true, status: 'outdated', nextPatch: 3 }, [true, '有新补丁 Patch3 可用']],
    ['an outdated state without a next patch', { isAvailable: true, status: 'outdated' }, [false, '']],
    ['no patch due', { isAvailable: true, status: 'upToDate', nextPatch: 3 }, [false, '']],
    ['no patch updater', {}, [false, '']],
  ])('answers for %s when there is no new version', async (_case, state, expected) => {
    Object.assign(updater, state);
    expect(await UpdateService.getUpdateInfo('1.0.0')).toEqual(expected);
    expect(overlayStack).toHaveLength(0);
  });

  it('answers nothing waiting, and logs, when the check fails', async () => {
    env.standin.faults.add({ path: '/v2/system/product-versions/1', failMessage: '版本服务维护中' });
    // The same answer as when no update waits, so a caller cannot tell a failed check from it; the
    // log line is the only difference.
    expect(await UpdateService.getUpdateInfo('1.0.0')).toEqual([false, '']);
    expect(logged()).toContain('版本服务维护中');
  });
});

describe('the version record of the dialog', () => {
  // Eight keys, without the id; a test that needs one adds it.
  const answer = {
    app_channel: '',
    app_id: 'customer_app_android',
    app_version: '2.0.0',
    description: '',
    download_url: 'https://x/a.apk',
    have_new_version: true,
    need_force_update: false,
    remark: null,
  };

  it('reads an id given as text and writes the nine keys back', () => {
    const version = ProductVersion.fromJson({ ...answer, id: '12' });
    expect(version.id).toBe(12);
    // Key order counts in this comparison. The first six keys run up to have_new_version, then id
    // comes in before the last two, which makes nine in alphabetical order.
    expect(Object.keys(ProductVersion.toJson(version))).toEqual([
      ...Object.keys(answer).slice(0, 6),
      'id',
      'need_force_update',
      'remark',
    ]);
  });

  it.each([
    ['a missing required text', { app_version: undefined }],
    ['a flag given as text', { have_new_version: 'true' }],
    ['an id that is no integer', { id: 'x12' }],
  ])('fails on %s', (_case, change) => {
    expect(() => ProductVersion.fromJson({ ...answer, ...change })).toThrow();
  });
});
