// Draws the PNG artwork from its SVG sources in artwork/ into public/, at the pixel ratio the phones use.
// Run after changing a source: `node --import tsx scripts/draw-artwork.ts [sources...]` (all of them when none given).
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path';
import { svgFiles } from './svg-files.ts';

const root = join(import.meta.dirname, '..');
const sources = join(root, 'artwork');
const target = join(root, 'public');
const SCALE = 2;

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
const chosen = process.argv.slice(2).map((path) => join(process.cwd(), path));
for (const file of chosen.length > 0 ? chosen : svgFiles(sources)) {
  const svg = readFileSync(file, 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
  await page.setViewportSize({ width, height });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  const out = join(target, relative(sources, file)).replace(/\.svg$/, '.png');
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(relative(root, out));
}
await browser.close();
