import { markRaw, shallowRef, watch, type Component, type ShallowRef } from 'vue';
import type { ConfigService } from '@/core/config/config-service';
import { httpInstance } from '@/core/http/http-instance';
import { _LogUtil } from '@/core/log/log-util';
import type * as DebugToolsModule from '@/inspector/debug-tools';

type DebugTools = typeof DebugToolsModule;

let tools: DebugTools | undefined;
let loading: Promise<DebugTools> | undefined;

/** The developer tools live in a chunk of their own, fetched the first time the switch is on. */
function loadDebugTools(): Promise<DebugTools> {
  loading ??= import('@/inspector/debug-tools').then(
    (loaded) => (tools = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** At start, with the switch on: the tools are fetched before the first page, so they see its requests. */
export async function preloadDebugTools(config: ConfigService): Promise<void> {
  if (config.qorEnabled.value) await loadDebugTools().catch((error: unknown) => _LogUtil.e(error));
}

/**
 * The debug panel's layer while the developer switch is on, and nothing else of the tools while it is
 * off. On every change of the switch or the environment the current client gets its inspector, or every
 * client loses it.
 */
export function useDebugTools(config: ConfigService): ShallowRef<Component | undefined> {
  const layer = shallowRef<Component>();
  const follow = () => {
    if (!config.qorEnabled.value) {
      tools?.unregisterDebugTools();
      layer.value = undefined;
    } else if (!tools) {
      loadDebugTools().then(follow, (error: unknown) => _LogUtil.e(error));
    } else {
      tools.registerDebugTools(httpInstance());
      layer.value = markRaw(tools.DebugPanelLayer);
    }
  };
  // After the other watchers of the environment, so that a new environment's client is already there.
  watch([config.qorEnabled, config.envType], follow, { immediate: true, flush: 'post' });
  return layer;
}
