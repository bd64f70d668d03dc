// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android project cannot be built here; these are the settings of it the app relies on.
const read = (path: string) => readFileSync(new URL(`../../android/app/src/main/${path}`, import.meta.url), 'utf8');
const activity = read('java/com/korvanta/vd_app_custom/MainActivity.java');

describe('the Android project', () => {
  it('keeps the web page at 100 % text zoom, whatever the system font size', () => {
    expect(activity).toMatch(/getWebView\(\)\.getSettings\(\)\.setTextZoom\(100\)/);
  });

  it('gives the navigation bar a white background with dark icons and no divider', () => {
    expect(activity).toContain('setNavigationBarColor(Color.WHITE)');
    expect(activity).toContain('setAppearanceLightNavigationBars(true)');
    expect(activity).toContain('setNavigationBarDividerColor(Color.TRANSPARENT)');
    // Android 15 ignores the colour of an app drawn edge to edge.
    expect(read('res/values-v35/styles.xml')).toMatch(
      /name="AppTheme\.NoActionBar"[\s\S]*windowOptOutEdgeToEdgeEnforcement">true/,
    );
  });
});
