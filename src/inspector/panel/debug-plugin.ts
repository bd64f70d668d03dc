import { markRaw, shallowReactive, type Component } from 'vue';

/** One tool of the debug panel. */
export interface DebugPlugin {
  /** Tells plug-ins apart: registering a name again replaces the one before. */
  readonly name: string;
  readonly displayName: string;
  /** The icon as an image address, made when the panel asks for it. */
  iconImage(): string;
  /** What the panel opens as an overlay; it brings its own frame (a sheet, a floating window). */
  readonly view: Component;
}

/** The plug-ins the panel shows, in the order they were first registered. */
export const debugPlugins = shallowReactive<DebugPlugin[]>([]);

export function registerPlugin(plugin: DebugPlugin): void {
  const raw = markRaw(plugin);
  const at = debugPlugins.findIndex((p) => p.name === plugin.name);
  if (at >= 0) debugPlugins.splice(at, 1, raw);
  else debugPlugins.push(raw);
}

export function clearPlugins(): void {
  debugPlugins.splice(0);
}
