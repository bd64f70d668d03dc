import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';

let standin: Standin;

beforeEach(async () => {
  standin = await createStandin();
  // Port 0 lets the system pick a free port, so the address has to be read from `origin`.
  await standin.listen(0);
});

afterEach(() => standin.close());

describe('the web host', () => {
  it.each([
    ['/static/user-protocol.html', 'text/html', '青禾云租赁用户协议'],
    ['/static/user-privacy-cs.html', 'text/html', '青禾云租赁隐私政策'],
  ])('serves %s', async (path, type, title) => {
    const answer = await fetch(standin.origin + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toContain(`<title>${title}</title>`);
  });

  // The landing page's guide and the splash screen's.
  it.each(['customer_guids2', 'customer_guids'])(
    'serves the guide video %s in ranges, and its poster',
    async (name) => {
      const part = await fetch(`${standin.origin}/static/videos/${name}.mp4`, {
        headers: { Range: 'bytes=0-99' },
      });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-type')).toBe('video/mp4');
      // Both ends of a byte range are included, so 0-99 is 100 bytes.
      expect((await part.arrayBuffer()).byteLength).toBe(100);
      const poster = await fetch(`${standin.origin}/static/videos/${name}.png`);
      expect(poster.headers.get('content-type')).toBe('image/png');
    },
  );

  it('answers an unknown page with 404 and refuses paths outside its folder', async () => {
    expect((await fetch(`${standin.origin}/static/nothing.html`)).status).toBe(404);
    // The slash is encoded because `fetch` resolves a plain `../` itself, and the request would
    // then leave without the climb out of the folder.
    expect((await fetch(`${standin.origin}/static/..%2Fapp.ts`)).status).toBe(403);
  });

  describe("the app's page, which the app's version opens in the browser", () => {
    let built: string;
    let serving: Standin;

    // Served beside a built app, whose other addresses open the app itself.
    beforeEach(async () => {
      built = mkdtempSync(join(tmpdir(), 'built-app-'));
      // The title is a marker: finding "the app" in an answer means that the built app was served.
      writeFileSync(join(built, 'index.html'), '<!doctype html><title>the app</title>');
      serving = await createStandin({ staticDir: built, settings: { latestVersion: '1.2.0' } });
      await serving.listen(0);
    });

    afterEach(async () => {
      // The server stops before the folder it serves from is removed.
      await serving.close();
      rmSync(built, { recursive: true, force: true });
    });

    it('shows the newest version and the installer, not the app', async () => {
      const answer = await fetch(`${serving.origin}/mobile/app/2?isProd=true`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('text/html');
      const page = await answer.text();
      expect(page).not.toContain('the app');
      expect(page).toContain('<title>青禾云租赁</title>');
      expect(page).toContain('最新版本：1.2.0');
      // Takes the link from the page itself and requests it below, so the test covers both the
      // address shown and the file behind it.
      const installer = /href="([^"]+)" download/.exec(page)?.[1];
      expect(installer).toBe('/files/app/qinghe-cs-1.2.0.apk');
      expect((await fetch(serving.origin + installer)).status).toBe(200);
    });

    it('knows no other app', async () => {
      const answer = await fetch(`${serving.origin}/mobile/app/3`);
      expect(answer.status).toBe(404);
      // The status alone would not show which page was sent, so the body is checked for the marker
      // too.
      expect(await answer.text()).not.toContain('the app');
    });
  });
});
