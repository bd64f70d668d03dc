/*
 * Checks that applying a theme reaches both the platform and the page's root element.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake-platform';
import { platform } from '../platform/platform';
import { AppTheme } from './app-theme';
import { applyAppTheme } from './apply-theme';

describe('putting a theme in force', () => {
  it.each([
    ['light', AppTheme.light, 'setStatusBarIcons dark'],
    ['dark', AppTheme.dark, 'setStatusBarIcons light'],
  ])('gives the %s theme its status-bar icons', (_name, theme, call) => {
    applyAppTheme(theme);
    // Icons take the opposite shade of the theme, and the exact match also rules out a second
    // call.
    expect((platform() as FakePlatform).systemUi.calls).toEqual([call]);
    expect(document.documentElement.dataset.theme).toBe(theme.brightness);
  });
});
