/*
 * Drives the developer switch through a real ConfigService and checks what it leaves on the HTTP
 * client, in the plugin list, in the console log and on screen. root() sets up the watchers inside
 * an effect scope, and flip() changes the switch and waits until the plugin list agrees. The
 * client, the plugin list and the console log outlive a single test, so the hooks bring them back
 * to the switched-off state. A test has to call root() before flip(true), because without the
 * watchers nothing registers the tools and the wait runs out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, type EffectScope } from 'vue';
import { capturePrint } from '@/kit/testing/capture-print';
import { mountOverlayHost, openOverlays, resetOverlays, settle } from '@/kit/testing/overlay-host';
import { openOverlay } from '@/kit/overlay/overlay-stack';
import { debugPrint } from '@/kit/utils/debug-print';
import { ConfigService } from '@/core/config/config-service';
import { EnvType } from '@/core/config/env-type';
import { httpInstance, listenAppEnvChange } from '@/core/http/http-instance';
import { NetProvider } from '@/core/http/net-provider';
import { Loading } from '@/core/loading/loading';
import { Storage } from '@/core/storage/storage';
import { useStandin } from '@/core/testing/standin';
import { ConsoleManager } from '@/inspector/console/console-manager';
import { debugPlugins } from '@/inspector/panel/debug-plugin';
import PluginPanel from '@/inspector/panel/PluginPanel.vue';
import { InspectorInstance } from '@/inspector/http/http-container';
import { QORVantreInspector } from '@/inspector/http/vantre-inspector';
import { preloadDebugTools, useDebugTools } from './debug-switch';

const env = useStandin();
let scope: EffectScope;
let config: ConfigService;

// The tools' chunk is fetched on the first switch-on; fetching it here keeps that out of the tests' waits.
beforeAll(() => preloadDebugTools({ qorEnabled: { value: true } } as ConfigService));

beforeEach(async () => {
  await Storage.init();
  InspectorInstance.reset();
  config = new ConfigService();
  scope = effectScope();
});
// The order matters: the switch goes off and a tick passes while the scope is still alive, because
// the watcher that unregisters the tools runs in the post flush. Stopping the scope first would
// drop that run and leave plugins and interceptors for the next test.
afterEach(async () => {
  config.switchQorEnabled(false);
  await nextTick();
  scope.stop();
  ConsoleManager.reset();
  resetOverlays();
});

/** The root's part in it: the tools follow the switch, and every client gets its error interceptor. */
function root() {
  return scope.run(() => {
    listenAppEnvChange(config);
    return useDebugTools(config);
  })!;
}

/**
 * Polls instead of awaiting a single tick, since switching on may have to go through the
 * asynchronous load of the tools. A non-empty plugin list counts as on, an empty one as off.
 */
async function flip(on: boolean) {
  config.switchQorEnabled(on);
  await vi.waitFor(async () => {
    await nextTick();
    expect(debugPlugins.length > 0).toBe(on);
  }, 5000);
  // Asked for on every flip, so the five flips of the first test install it five times, and the
  // count there must still be 1.
  httpInstance().installExceptionInterceptor();
}

/**
 * Counts by identity, so a function added twice gives 2, which a plain containment check would not
 * notice.
 */
const count = <T>(list: readonly T[], item: T) => list.filter((x) => x === item).length;

describe('the developer switch', () => {
  it('switched on and off again and again, leaves one inspector and one error interceptor: one failure, one toast', async () => {
    const layer = root();
    for (const on of [true, false, true, false, true]) await flip(on);
    expect(layer.value).toBeDefined();
    expect(debugPlugins.map((p) => p.name)).toEqual(['HttpInspector', 'Console', 'DeviceInfo']);

    const client = httpInstance();
    expect(count(client.requestModifiers, QORVantreInspector.requestInterceptor)).toBe(1);
    expect(count(client.responseModifiers, QORVantreInspector.responseInterceptor)).toBe(1);
    expect(count(client.responseModifiers, NetProvider.responseExceptionInterceptor)).toBe(1);

    const toast = vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    env.standin.faults.add({ path: '/v3/pub/health', failMessage: '服务繁忙' });
    await expect(client.get('/v3/pub/health')).rejects.toMatchObject({ message: '服务繁忙' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('系统提示：服务繁忙');
    expect(InspectorInstance.httpContainer.requests).toHaveLength(1);
  });

  it('off, leaves nothing of the tools running: no layer, no steps, no capture', async () => {
    const layer = root();
    await flip(true);
    debugPrint('while on');
    await flip(false);
    // Capturing starts only after the switch is off, so 'while on' can appear in the console log
    // alone and 'while off' in the plain print alone.
    const printed = capturePrint();
    debugPrint('while off');

    expect(layer.value).toBeUndefined();
    const client = httpInstance();
    expect(count(client.requestModifiers, QORVantreInspector.requestInterceptor)).toBe(0);
    expect(count(client.responseModifiers, QORVantreInspector.responseInterceptor)).toBe(0);
    expect(printed).toEqual(['while off']);
    expect(ConsoleManager._logData.map((e) => e.text)).toEqual(['while on']);
  });

  it('off, closes the console window left open over the app', async () => {
    mountOverlayHost();
    root();
    await flip(true);
    openOverlay(PluginPanel);
    await settle();
    [...document.querySelectorAll<HTMLElement>('.plugin-panel__item')]
      .find((b) => b.textContent?.includes('Console'))!
      .click();
    await settle();
    expect(document.querySelector('.floating-window')).not.toBeNull();

    await flip(false);
    expect(openOverlays()).toBe(0);
  });

  it('gives the client of a new environment its inspector', async () => {
    root();
    await flip(true);
    // Kept to prove that the client was replaced; otherwise the count of 1 below could come from
    // the old client.
    const before = httpInstance();
    config.switchAppEnv(EnvType.test);
    await nextTick();
    await nextTick();
    expect(httpInstance()).not.toBe(before);
    expect(count(httpInstance().requestModifiers, QORVantreInspector.requestInterceptor)).toBe(1);
  });
});
