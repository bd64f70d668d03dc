// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../../app';
import type { StandinSettings } from '../../settings';

let standin: Standin | undefined;

async function start(settings: Partial<StandinSettings> = {}) {
  standin = await createStandin({ settings });
  await standin.listen(0);
  return standin;
}

afterEach(async () => {
  await standin?.close();
  standin = undefined;
});

async function text(url: string) {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

describe('the web pages of the stand-in', () => {
  it('serves the page bridge as one script', async () => {
    const { origin } = await start();
    const script = await text(`${origin}/mobile/page-bridge.js`);
    expect(script.type).toMatch(/^text\/javascript/);
    expect(script.body).toContain('ky-web-page');
    // The `m` flag checks the start of every line: a page loads this as a classic script, where a
    // remaining import or export statement would be a syntax error.
    expect(script.body).not.toMatch(/^\s*(import|export) /m);
    // Bundling runs a child process, which a busy machine can keep waiting.
  }, 20_000);

  it.each(['pdf', 'word', 'excel'])(
    'serves the %s viewer, which loads the bridge before its own script',
    async (kind) => {
      const { origin } = await start();
      const page = await text(`${origin}/mobile/file_viewer/${kind}`);
      expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
      expect(page.body).toContain('<title>文件预览</title>');
      // The bridge's tag has to come first in the page, because the viewer's own script posts to
      // `PageChannel` once the page has loaded.
      expect(page.body.indexOf('/mobile/page-bridge.js')).toBeLessThan(page.body.indexOf('previewUint8ListFile'));
      expect(page.body).toContain("PageChannel.postMessage('file_viewer_onLoad')");
    },
  );

  it('answers 404 for viewers and test pages it does not have', async () => {
    const { origin } = await start();
    expect((await text(`${origin}/mobile/file_viewer/ppt`)).status).toBe(404);
    expect((await text(`${origin}/mobile/test/nothing`)).status).toBe(404);
  });

  it('links the test page to the refused site and to the other origin, escaped', async () => {
    // The prefix holds a quote and angle brackets that would end the attribute if left as they
    // are. Escaped, the quote becomes &#34;, the brackets &#62; and &#60;, and the slashes stay,
    // so the whole prefix remains inside the link.
    const { origin, otherOrigin } = await start({ refusedVideoPrefix: 'https://v.example/"><b>' });
    const page = await text(`${origin}/mobile/test/channels`);
    expect(page.body).toContain('href="https://v.example/&#34;&#62;&#60;b&#62;watch?v=demo"');
    expect(page.body).toContain(`href="${otherOrigin}/mobile/test/foreign"`);
    // Were the two origins equal, the link above would lead to no foreign page at all.
    expect(otherOrigin).not.toBe(origin);
  });

  it('serves the web pages, and nothing else, on the other origin', async () => {
    const { otherOrigin } = await start();
    expect((await text(`${otherOrigin}/mobile/test/foreign`)).body).toContain('<title>其他来源</title>');
    expect((await text(`${otherOrigin}/mobile/page-bridge.js`)).status).toBe(200);
    // The health route has no condition of its own, so the 404 shows that the API routes are not
    // registered on this origin.
    expect((await text(`${otherOrigin}/v3/pub/health`)).status).toBe(404);
  });

  it('gives the untitled page no title at all', async () => {
    const { origin } = await start();
    // Looks for the tag and not for an empty title, since the page is to have no title element.
    expect((await text(`${origin}/mobile/test/untitled`)).body).not.toContain('<title>');
  });
});
