import { markRaw, shallowReactive, type Component } from 'vue';
import { openOverlay, type OverlayHandle } from '@/kit/overlay/overlay-stack';

/** One tool of the debug panel. */
export interface DebugPlugin {
  /** Tells plug-ins apart: registering a name again replaces the one before. */
  readonly name: string;
  readonly displayName: string;
  /** The icon as an image address, made when the panel asks for it. */
  iconImage(): string;
  /** What the panel opens as an overlay; it brings its own frame (a sheet, a floating window). */
  readonly view: Component;
  /** The view floats over the app, which stays usable beneath it. */
  readonly modeless?: boolean;
}

/** The plug-ins the panel shows, in the order they were first registered. */
export const debugPlugins = shallowReactive<DebugPlugin[]>([]);

export function registerPlugin(plugin: DebugPlugin): void {
  const raw = markRaw(plugin);
  const at = debugPlugins.findIndex((p) => p.name === plugin.name);
  if (at >= 0) debugPlugins.splice(at, 1, raw);
  else debugPlugins.push(raw);
}

/** The plug-in views on screen, by plug-in name; a floating window stays open while the app is used beneath it. */
const openViews = new Map<string, OverlayHandle>();

/** Opens the plug-in's view over the app, unless it is open already: a second console would hide behind the first. */
export function openPluginView(plugin: DebugPlugin): void {
  if (openViews.has(plugin.name)) return;
  const view = openOverlay(plugin.view, {}, { modeless: plugin.modeless });
  openViews.set(plugin.name, view);
  void view.result.then(() => {
    if (openViews.get(plugin.name) === view) openViews.delete(plugin.name);
  });
}

/** No plug-ins any more, and none of their views left open. */
export function clearPlugins(): void {
  debugPlugins.splice(0);
  for (const view of openViews.values()) view.close();
}
