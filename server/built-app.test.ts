// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './app';

// A stand-in serving a built app, as `npm run server -- --static dist` does.
let built: string;
let standin: Standin;

beforeEach(async () => {
  built = mkdtempSync(join(tmpdir(), 'built-app-'));
  writeFileSync(join(built, 'index.html'), '<!doctype html><title>the app</title>');
  standin = await createStandin({ staticDir: built });
  await standin.listen(0);
});

afterEach(async () => {
  await standin.close();
  rmSync(built, { recursive: true, force: true });
});

const get = async (path: string) => {
  const answer = await fetch(standin.origin + path);
  return { status: answer.status, type: answer.headers.get('content-type') ?? '', text: await answer.text() };
};

describe('a stand-in serving a built app', () => {
  it.each(['/', '/index.html', '/some/page'])('answers %s with the app', async (path) => {
    expect(await get(path)).toMatchObject({ status: 200, text: '<!doctype html><title>the app</title>' });
  });

  it('serves a build made again while it runs, not the app page in place of its scripts', async () => {
    mkdirSync(join(built, 'assets'));
    writeFileSync(join(built, 'assets', 'index-b2.js'), 'export const made = 2;');
    expect(await get('/assets/index-b2.js')).toMatchObject({
      status: 200,
      type: expect.stringContaining('javascript'),
      text: 'export const made = 2;',
    });
  });

  it('keeps the envelope for the paths of the back end', async () => {
    const answer = await get('/v3/pub/no-such-endpoint');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toMatchObject({ success: false });
  });
});
