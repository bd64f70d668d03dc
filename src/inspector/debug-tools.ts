import type { NetProvider } from '@/core/http/net-provider';
import { ConsoleManager } from './console/console-manager';
import { Console } from './console/console-plugin';
import { DeviceInfo } from './device/device-info-plugin';
import { VantreInspector } from './http/vantre-inspector';
import { clearPlugins, registerPlugin } from './panel/debug-plugin';

export { default as DebugPanelLayer } from './panel/DebugPanelLayer.vue';

/** Every inspector attached since the tools were last switched on (a new environment brings a new client). */
const attached = new Set<VantreInspector>();

/**
 * Switches the developer tools on for the client: its HTTP inspector, the capture of the debug output, the
 * log console and the device page. Calling it again (for the same client or a new one) adds nothing twice.
 */
export function registerDebugTools(client: NetProvider): void {
  const inspector = VantreInspector.of(client);
  attached.add(inspector);
  registerPlugin(inspector);
  ConsoleManager.redirectDebugPrint();
  registerPlugin(Console);
  registerPlugin(DeviceInfo);
}

/** Switches them off: no steps on any client, the debug output as before, no plug-ins. Records stay. */
export function unregisterDebugTools(): void {
  for (const inspector of attached) inspector.detach();
  attached.clear();
  ConsoleManager.restoreDebugPrint();
  clearPlugins();
}
