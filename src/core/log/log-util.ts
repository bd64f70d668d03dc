import { debugPrint } from '@/kit/utils/debug-print';
import { textForm } from '@/kit/utils/text-form';
import { KYLogLevel as Level } from '@/kit/utils/ky-log';
import { withoutAuthTokens } from './masked';

/** The app logger's levels and marks are the kit's. */
export { KYLogLevel as Level } from '@/kit/utils/ky-log';

const TAG = 'VD-LOG';
const PIECE = 256;
const DASH = '—';
const dashes = (n: number) => Array.from({ length: n }, () => DASH).join(' ');
const START = ` ${dashes(9)} start ${dashes(8)}`;
const END = ` ${dashes(9)} end ${dashes(9)}`;

/**
 * Cuts a text into pieces of at most 256 UTF-16 units, never between the two
 * halves of a surrogate pair (such a piece ends one unit early).
 */
export function splitPieces(text: string, size = PIECE): string[] {
  const pieces: string[] = [];
  let at = 0;
  while (text.length - at > size) {
    let end = at + size;
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end--;
    pieces.push(text.slice(at, end));
    at = end;
  }
  pieces.push(text.slice(at));
  return pieces;
}

/** The app's logger: tag "VD-LOG", an emoji per level, long texts in pieces, login tokens masked. */
export class _LogUtil {
  static _filterLevel: Level = Level.warning;

  static v(message: unknown): void {
    _LogUtil._printLog(TAG, Level.verbose, message);
  }

  static d(message: unknown): void {
    _LogUtil._printLog(TAG, Level.debug, message);
  }

  static w(message: unknown): void {
    _LogUtil._printLog(TAG, Level.warning, message);
  }

  static e(message: unknown): void {
    _LogUtil._printLog(TAG, Level.error, message);
  }

  static setFilterLevel(level: Level): void {
    _LogUtil._filterLevel = level;
  }

  static _printLog(tag: string, level: Level, message: unknown): void {
    if (level.value < _LogUtil._filterLevel.value) return;
    const text = withoutAuthTokens(textForm(message));
    const mark = level.emoji;
    if (text.length <= PIECE) {
      debugPrint(`${tag} ${mark} ${text}`);
      return;
    }
    debugPrint(`${tag} ${mark}${START}`);
    for (const piece of splitPieces(text)) debugPrint(`${tag} ${mark} | ${piece}`);
    debugPrint(`${tag} ${mark}${END}`);
  }
}
