import { _LogUtil } from '../log/log-util';
import { platform } from '../platform/platform';

/** A name of one path segment: no folder separators, not "." or "..". */
function checkSegment(what: string, text: string): void {
  if (text === '' || text === '.' || text === '..' || /[/\\\0]/.test(text)) {
    throw new RangeError(`Invalid ${what} for the download folder: "${text}"`);
  }
}

/**
 * The download folder on the phone's shared storage. The storage folder is
 * looked up at most once, by the first `getInstance` after `storageDirEnabled`
 * is turned on; until then there is no download path.
 */
export class DirectoryUtil {
  static storageDirEnabled = false;

  private static _storageDir: string | undefined;
  private static _storageDirLoaded = false;
  private static _instance: Promise<DirectoryUtil> | undefined;

  private constructor() {}

  /** The one instance; callers arriving while it is being made wait for the same one. */
  static getInstance(): Promise<DirectoryUtil> {
    return (DirectoryUtil._instance ??= DirectoryUtil.create().catch((error: unknown) => {
      DirectoryUtil._instance = undefined;
      throw error;
    }));
  }

  private static async create(): Promise<DirectoryUtil> {
    const started = Date.now();
    const self = new DirectoryUtil();
    if (DirectoryUtil.storageDirEnabled) await DirectoryUtil.initStorageDir();
    _LogUtil.v(`DirectoryUtil init ${Date.now() - started}ms`);
    return self;
  }

  /** Looks the shared storage folder up once and keeps it; undefined where the platform has none. */
  static async initStorageDir(): Promise<string | undefined> {
    if (!DirectoryUtil._storageDirLoaded) {
      DirectoryUtil._storageDir = await platform().files.externalStorageDir();
      DirectoryUtil._storageDirLoaded = true;
    }
    return DirectoryUtil._storageDir;
  }

  /**
   * The storage folder + "/Download", then "/" + fileName and "." + format
   * when given; undefined while no storage folder is known.
   */
  static getStoragePath(options: { fileName?: string | null; format?: string | null } = {}): string | undefined {
    const dir = DirectoryUtil._storageDir;
    if (dir === undefined) return undefined;
    let path = `${dir}/Download`;
    if (options.fileName != null) {
      checkSegment('file name', options.fileName);
      path += `/${options.fileName}`;
    }
    if (options.format != null) {
      checkSegment('format', options.format);
      path += `.${options.format}`;
    }
    return path;
  }

  /** Makes the download folder when it is missing; gives it, or undefined without a storage folder. */
  static async createStorageDirSync(): Promise<string | undefined> {
    const dir = DirectoryUtil.getStoragePath();
    if (dir === undefined) return undefined;
    const files = platform().files;
    if ((await files.kind(dir)) === undefined) await files.makeDirs(dir);
    return dir;
  }

  static async isExistFile(path: string): Promise<boolean> {
    return (await platform().files.kind(path)) === 'file';
  }

  /** Deletes the file when there is one. */
  static async rmFileSync(path: string): Promise<void> {
    if (await DirectoryUtil.isExistFile(path)) await platform().files.remove(path);
  }

  /** Forgets the instance and the folder, as a new process would; for tests. */
  static reset(): void {
    DirectoryUtil.storageDirEnabled = false;
    DirectoryUtil._storageDir = undefined;
    DirectoryUtil._storageDirLoaded = false;
    DirectoryUtil._instance = undefined;
  }
}
