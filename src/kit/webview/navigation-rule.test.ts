/*
 * Checks which addresses may load, with one refused prefix for the whole table.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation } from './navigation-rule';

const refused = 'https://www.youtube.com/';

describe('decideNavigation', () => {
  it.each([
    ['https://m.qinghe-rental.cn/mobile/file_viewer/pdf', 'navigate'],
    ['http://127.0.0.1:5173/mobile/test/channels', 'navigate'],
    ['https://youtube.com/', 'navigate'],
    ['https://www.youtube.com.cn/', 'navigate'],
    ['http://www.youtube.com/', 'navigate'],
    ['https://www.youtube.com/', 'refused'],
    ['https://www.youtube.com/watch?v=1', 'refused'],
    ['https://www.youtube.com', 'refused'],
    ['HTTPS://WWW.YOUTUBE.COM/watch', 'refused'],
    ['javascript:alert(1)', 'not-web'],
    [' javascript:alert(1)', 'not-web'],
    ['data:text/html,<script>1</script>', 'not-web'],
    ['file:///etc/passwd', 'not-web'],
    ['about:blank', 'not-web'],
    ['intent://scan/#Intent;end', 'not-web'],
    ['/mobile/test/channels', 'not-web'],
    ['', 'not-web'],
  ])('%j: %s', (url, decision) => {
    expect(decideNavigation(url, refused)).toBe(decision);
  });

  it('refuses nothing by prefix when no prefix is set', () => {
    expect(decideNavigation('https://www.youtube.com/', '')).toBe('navigate');
  });
});
