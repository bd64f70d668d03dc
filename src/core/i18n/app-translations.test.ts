/*
 * Checks that the two translation tables match key for key and that tr falls back in the expected
 * order.
 */
import { describe, expect, it } from 'vitest';
import { AppTranslations } from './app-translations';
import { tr } from './tr';

describe('AppTranslations', () => {
  it('has the same 47 keys in both locales', () => {
    const zh = Object.keys(AppTranslations.keys.zh_CN ?? {});
    const en = Object.keys(AppTranslations.keys.en ?? {});
    expect(zh).toHaveLength(47);
    // Array equality also compares order, so both tables must list their keys in the same
    // sequence.
    expect(en).toEqual(zh);
  });

  it('keeps the refresh time placeholder in both locales', () => {
    expect(tr('Last updated at %T', 'zh_CN')).toBe('最后更新于 %T');
    expect(tr('Last updated at %T', 'en_US')).toBe('Last updated at %T');
  });

  it('looks up the locale, then its language, then zh_CN, then the key', () => {
    expect(tr('Pull to refresh', 'zh_CN')).toBe('下拉刷新');
    // No table is named en_GB, so the part before the underscore, en, answers.
    expect(tr('verificationButton', 'en_GB')).toBe('Not really sent, just log in!');
    expect(tr('No more', 'fr_FR')).toBe('没有更多');
    expect(tr('unknown key', 'zh_CN')).toBe('unknown key');
  });
});
