import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebRuntimePermissions } from './runtime-permissions';

/** A browser whose site permissions stand as given (camera, microphone, geolocation). */
function browserWith(states: Record<string, PermissionState>) {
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
    expect(await permissions.status('microphone')).toBe('denied');
  });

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
    states.camera = 'denied';
    expect(await permissions.status('camera')).toBe('permanentlyDenied');
  });
});
