import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../app';

let standin: Standin;

beforeEach(async () => {
  standin = await createStandin();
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
      expect((await part.arrayBuffer()).byteLength).toBe(100);
      const poster = await fetch(`${standin.origin}/static/videos/${name}.png`);
      expect(poster.headers.get('content-type')).toBe('image/png');
    },
  );

  it('answers an unknown page with 404 and refuses paths outside its folder', async () => {
    expect((await fetch(`${standin.origin}/static/nothing.html`)).status).toBe(404);
    expect((await fetch(`${standin.origin}/static/..%2Fapp.ts`)).status).toBe(403);
  });
});
