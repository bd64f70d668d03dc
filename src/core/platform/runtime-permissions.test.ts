/*
 * Checks how browser site permissions and the geolocation plugin's answers become the app's
 * permission statuses. Browser cases swap the global `navigator` for a table of states; phone
 * cases fill the shared `geolocation` object, then load the module anew over the mocked plugin.
 * The clean-up restores globals only, so each phone case sets `geolocation` itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebRuntimePermissions } from './runtime-permissions';

/** The phone's permissions over the plugin stand-in below; the test set-up loaded the real plugin before it. */
async function phonePermissions() {
  // Without this the import below could return the cached module, still bound to the plugin it was
  // first loaded with.
  vi.resetModules();
  const { CapacitorRuntimePermissions } = await import('./runtime-permissions');
  return new CapacitorRuntimePermissions();
}

/**
 * Vitest moves `vi.mock` above the imports; hoisting this object too makes it exist by then. The
 * mock reads `answer` at each call, so a case may replace it.
 */
const geolocation = vi.hoisted(() => ({ answer: {} as Record<string, string>, asked: [] as unknown[] }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => geolocation.answer,
    requestPermissions: async (options: unknown) => {
      geolocation.asked.push(options);
      return geolocation.answer;
    },
  },
}));

/** A browser whose site permissions stand as given (camera, microphone, geolocation). */
function browserWith(states: Record<string, PermissionState>) {
  // Looks the state up at query time, so a test can change its table after the permissions object
  // exists.
  const query = vi.fn(async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' }));
  vi.stubGlobal('navigator', { permissions: { query } });
}

afterEach(() => vi.unstubAllGlobals());

describe('permissions in the browser', () => {
  it('reads a permission the site would prompt for as granted once a request counted it usable', async () => {
    browserWith({ camera: 'prompt', microphone: 'prompt' });
    const permissions = new WebRuntimePermissions();
    expect(await permissions.status('camera')).toBe('denied');
    expect(await permissions.request('camera')).toBe('granted');
    // The permission page reads the state again after the request: the switch stays on.
    expect(await permissions.status('camera')).toBe('granted');
    // The request is remembered per permission, so the microphone's "prompt" still reads as
    // denied.
    expect(await permissions.status('microphone')).toBe('denied');
  });

  // The columns are the browser's state, the result of the request and the status read afterwards.
  it.each([
    ['denied', 'permanentlyDenied', 'permanentlyDenied'],
    ['granted', 'granted', 'granted'],
  ] as const)("keeps the browser's own answer when it is %s", async (state, requested, after) => {
    browserWith({ geolocation: state });
    const permissions = new WebRuntimePermissions();
    expect(await permissions.request('location')).toBe(requested);
    expect(await permissions.status('location')).toBe(after);
  });

  it('takes a refusal made in the browser after the request', async () => {
    const states: Record<string, PermissionState> = { camera: 'prompt' };
    browserWith(states);
    const permissions = new WebRuntimePermissions();
    await permissions.request('camera');
    // The camera is still remembered as usable, but that counts only while the browser says
    // "prompt".
    states.camera = 'denied';
    expect(await permissions.status('camera')).toBe('permanentlyDenied');
  });
});

describe('the location permission on the phone', () => {
  // The columns are the case, the precise state, the approximate state and the expected status. In
  // the third row "denied" with "granted" gives granted, because the approximate grant is
  // considered before the precise state.
  it.each([
    ['precise and approximate granted', 'granted', 'granted', 'granted'],
    ['only the approximate position granted', 'prompt-with-rationale', 'granted', 'granted'],
    ['only the approximate position granted, the precise one refused for good', 'denied', 'granted', 'granted'],
    ['never asked', 'prompt', 'prompt', 'denied'],
    ['refused once', 'prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['refused for good', 'denied', 'denied', 'permanentlyDenied'],
  ] as const)('reads %s', async (_case, location, coarseLocation, status) => {
    geolocation.answer = { location, coarseLocation };
    geolocation.asked = [];
    const permissions = await phonePermissions();
    expect(await permissions.status('location')).toBe(status);
    expect(await permissions.request('location')).toBe(status);
    // One entry proves that reading the status prompted nothing and that the request named only
    // `location`.
    expect(geolocation.asked).toEqual([{ permissions: ['location'] }]);
  });
});
