/*
 * Checks the tag's look through its inline style alone: each row gives the props, then pieces of
 * style that must appear and pieces that must not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { registerTheme } from '@/core/theme/register-theme';
import { TagSize, TagType } from './tag-view';
import TagView from './TagView.vue';

beforeEach(() => registerTheme());

describe('the tag view', () => {
  // Colours go in with alpha first: 0xff31d741 must come out as #31d741, with its outline as
  // rgba(49, 215, 65, 0.502), since 0x31 is 49, 0xd7 is 215 and 0x41 is 65.
  it.each([
    [{}, ['padding: 2px 8px', 'font-size: 12px', 'background-color: #e0fce6'], ['border']],
    [{ type: TagType.ountline }, ['border: 1px solid rgba(35, 35, 35, 0.502)'], ['background-color', 'color: ']],
    [{ type: TagType.ountline, size: TagSize.sm }, ['border: 0.5px solid', 'font-size: 10px', 'padding: 2px 4px'], []],
    [
      { type: TagType.ountline, color: 0xff31d741, bgColor: 0xff000000 },
      ['color: #31d741', 'rgba(49, 215, 65, 0.502)'],
      ['background-color'],
    ],
    [{ bgColor: 0xffeeeeee, color: 0xff666666 }, ['background-color: #eeeeee', 'color: #666666'], ['border']],
  ])('%o', (props, present, absent) => {
    const style = mount(TagView, { props: { text: '进场', ...props } }).attributes('style') ?? '';
    for (const part of present) expect(style).toContain(part);
    for (const part of absent) expect(style).not.toContain(part);
  });
});
