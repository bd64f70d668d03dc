/*
 * Runs isSecureTransfer over secure, plain, foreign and malformed addresses while switching the
 * build's setting for plain http.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { isSecureTransfer } from './transfer-security';

// Without this, a stubbed setting would leak into the next test.
afterEach(() => vi.unstubAllEnvs());

describe('isSecureTransfer', () => {
  it.each([
    ['https://oss.example.cn/upload', 'false', true],
    ['http://oss.example.cn/upload', 'false', false],
    ['http://127.0.0.1:8787/oss/upload', 'true', true],
    ['ftp://oss.example.cn/a.apk', 'true', false],
    ['file:///sdcard/a.apk', 'true', false],
    ['//oss.example.cn/upload', 'true', false],
    ['not an address', 'true', false],
  ])('%s with plain http allowed %s: %s', (url, allowHttp, expected) => {
    // The rows share one loaded settings module, so they pass only if the setting is read at each
    // call.
    vi.stubEnv('VITE_ALLOW_HTTP_STORE', allowHttp);
    expect(isSecureTransfer(url)).toBe(expected);
  });

  it('allows only https unless the build says otherwise', () => {
    vi.stubEnv('VITE_ALLOW_HTTP_STORE', '');
    expect(settings.allowHttpStore).toBe(false);
  });
});
