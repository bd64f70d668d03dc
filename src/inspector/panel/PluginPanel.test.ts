/*
 * Mounts the overlay host, opens the debug panel and picks the console by its label, as a user
 * would, to check that a plug-in has at most one view open at a time.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Storage } from '@/core/storage/storage';
import { openOverlay } from '@/kit/overlay/overlay-stack';
import { mountOverlayHost, resetOverlays, settle } from '@/kit/testing/overlay-host';
import { ConsoleManager } from '../console/console-manager';
import { Console } from '../console/console-plugin';
import { clearPlugins, registerPlugin } from './debug-plugin';
import PluginPanel from './PluginPanel.vue';

beforeEach(async () => {
  await Storage.init();
  mountOverlayHost();
  registerPlugin(Console);
});
// Open views are remembered by plug-in name outside the panel, so they must be closed here or the
// next test could not open its console.
afterEach(() => {
  clearPlugins();
  resetOverlays();
  ConsoleManager.reset();
});

async function pick(name: string) {
  openOverlay(PluginPanel);
  await settle();
  [...document.querySelectorAll<HTMLElement>('.plugin-panel__item')].find((b) => b.textContent === name)!.click();
  await settle();
}

const windows = () => document.querySelectorAll('.floating-window').length;

it('keeps one console window: picked again while open, it opens no second one; once closed, it opens again', async () => {
  await pick('Console');
  await pick('Console');
  expect(windows()).toBe(1);

  // Closing must also clear the remembered handle; otherwise the third pick would open nothing and
  // the count would be 0.
  document.querySelector<HTMLElement>('.floating-window__close')!.click();
  await settle();
  await pick('Console');
  expect(windows()).toBe(1);
});
