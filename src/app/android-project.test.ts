// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Android project cannot be built here; these are the settings of it the app relies on.
const read = (path: string) => readFileSync(new URL(`../../android/app/src/main/${path}`, import.meta.url), 'utf8');
const activity = read('java/com/korvanta/vd_app_custom/MainActivity.java');
const manifest = read('AndroidManifest.xml');

/** The schemes of the VIEW intents the app declares it looks for in other apps. */
function viewedSchemes(): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .map(([, intent]) => intent!)
    .filter((intent) => intent.includes('android.intent.action.VIEW'))
    .flatMap((intent) => [...intent.matchAll(/android:scheme="([^"]+)"/g)].map(([, scheme]) => scheme!));
}

/** The last Android API level on which the manifest asks for the permission; Infinity without a bound, 0 when never. */
function declaredUntil(permission: string): number {
  const declaration = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map(([tag]) => tag)
    .find((tag) => tag.includes(`android:name="android.permission.${permission}"`));
  if (!declaration) return 0;
  const bound = /android:maxSdkVersion="(\d+)"/.exec(declaration)?.[1];
  return bound === undefined ? Infinity : Number(bound);
}

describe('the Android project', () => {
  it('keeps the web page at 100 % text zoom, whatever the system font size', () => {
    expect(activity).toMatch(/getWebView\(\)\.getSettings\(\)\.setTextZoom\(100\)/);
  });

  // From Android 11 on, the launcher's question whether an address can be opened is answered no for every app
  // the manifest does not declare it looks for: the dialler and the browser would never be opened.
  it('may see the dialler and the browser, which the launcher asks for before it opens them', () => {
    expect(viewedSchemes()).toEqual(expect.arrayContaining(['tel', 'http', 'https']));
  });

  // A plugin asks for all the permissions it groups under one name, and the bridge fails the call outright when one
  // of them is not declared for the phone's Android version, even if the user allowed the others.
  it.each([
    { permission: 'READ_CONTACTS', until: Infinity, on: 'every version', asker: 'the contacts plugin' },
    { permission: 'WRITE_CONTACTS', until: Infinity, on: 'every version', asker: 'the contacts plugin' },
    { permission: 'READ_EXTERNAL_STORAGE', until: 32, on: 'Android 12 and older', asker: 'the file plugin' },
    { permission: 'WRITE_EXTERNAL_STORAGE', until: 32, on: 'Android 12 and older', asker: 'the file plugin' },
  ])('declares $permission on $on, since $asker asks for it with the rest of its group', ({ permission, until }) => {
    expect(declaredUntil(permission)).toBeGreaterThanOrEqual(until);
  });

  // Android 10 refuses an app's writes by path into the shared storage unless it asks for the legacy mode.
  it('may write the downloaded installer into the shared Download folder on Android 10', () => {
    expect(/<application\b[^>]*>/.exec(manifest)?.[0]).toContain('android:requestLegacyExternalStorage="true"');
  });

  // Laid out under the status bar, the web view is no longer shrunk by Android for the soft keyboard; the keyboard
  // plugin does it instead, when it is built in and told to.
  it('shrinks the web view for the soft keyboard although it lies under the status bar', async () => {
    const systemUi = readFileSync(new URL('../core/platform/system-ui.ts', import.meta.url), 'utf8');
    expect(systemUi).toContain('setOverlaysWebView({ overlay: true })');
    const { default: config } = await import('../../capacitor.config');
    expect(config.plugins?.Keyboard).toMatchObject({ resizeOnFullScreen: true });
    const gradle = (path: string) => readFileSync(new URL(`../../android/${path}`, import.meta.url), 'utf8');
    expect(gradle('capacitor.settings.gradle')).toContain("include ':capacitor-keyboard'");
    expect(gradle('app/capacitor.build.gradle')).toContain("implementation project(':capacitor-keyboard')");
  });

  // The API, the object store and the picture hosts are other origins than the web view's; through the web view
  // each answer would need cross-origin headers that a back end for native clients need not send.
  it('sends its requests through the native HTTP layer', async () => {
    const { default: config } = await import('../../capacitor.config');
    expect(config.plugins?.CapacitorHttp).toMatchObject({ enabled: true });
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

/** The variables of the repository's env file, which the default build compiles in. */
function envFile(): Record<string, string> {
  const text = readFileSync(new URL('../../.env', import.meta.url), 'utf8');
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => /^(VITE_\w+)=(.*)$/.exec(line.trim()))
      .filter((match) => match !== null)
      .map(([, name, value]) => [name!, value!]),
  );
}

// The phone reports its own package, the browser build the env file's: the two must be the same app, so that the
// server's version check, the customer endpoints and the flavour see the same name, id and version on both.
describe('the Android package', () => {
  const env = envFile();
  const gradle = readFileSync(new URL('../../android/app/build.gradle', import.meta.url), 'utf8');
  const strings = read('res/values/strings.xml');
  const gradleValue = (name: string) => new RegExp(`\\b${name}\\s+"?([^"\\s]+)"?`).exec(gradle)?.[1];
  const stringValue = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];

  it.each([
    ['the application id', () => gradleValue('applicationId'), 'VITE_APP_ID'],
    ['the namespace', () => gradleValue('namespace'), 'VITE_APP_ID'],
    ['the package name text', () => stringValue('package_name'), 'VITE_APP_ID'],
    ['the version name', () => gradleValue('versionName'), 'VITE_APP_VERSION'],
    ['the version code', () => gradleValue('versionCode'), 'VITE_APP_BUILD'],
    ['the launcher name', () => stringValue('app_name'), 'VITE_APP_NAME'],
  ])('gives %s as the env file does', (_, value, name) => {
    expect(value()).toBe(env[name]);
  });

  it('is the customer app, under the same id and name in the Capacitor config', async () => {
    const { default: config } = await import('../../capacitor.config');
    expect([config.appId, config.appName]).toEqual([env.VITE_APP_ID, env.VITE_APP_NAME]);
    expect(env.VITE_APP_ID!.startsWith(env.VITE_CUSTOMER_PACKAGE_ID!)).toBe(true);
  });
});
