/*
 * Checks the tag node built for a dispatch status. Known statuses are compared as an unmounted
 * node, by component and exact props; the others are mounted, since the box's size and text are
 * read from the element.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import TagView from '@/view/tag/TagView.vue';
import { TagSize, TagType } from '@/view/tag/tag-view';
import { tagViewForDispatchStatus } from './dispatch-status-tag';

describe('tagViewForDispatchStatus', () => {
  it.each([
    ['to_be_entered', '已调度', 0xff2e78fd, 0xffddefff],
    ['entered', '已进场', 0xff31d741, 0xffe0fce6],
    ['exited', '已退场', 0xff878787, 0xffeeeeee],
    ['exited_to_be_scheduled', '已退场', 0xff878787, 0xffeeeeee],
  ])('"%s" is the small filled tag "%s"', (status, text, color, bgColor) => {
    const view = tagViewForDispatchStatus(status);
    expect(view.type).toBe(TagView);
    expect(view.props).toEqual({ text, color, bgColor, size: TagSize.sm, type: TagType.fill });
  });

  // `constructor` would be found on a plain object through its prototype; the Map has no such key.
  // Case and spaces count as well.
  it.each(['', 'to_be_scheduled', 'ENTERED', ' entered', 'constructor'])(
    '"%s" is a box that takes no room',
    (status) => {
      const view = mount(defineComponent({ render: () => tagViewForDispatchStatus(status) }));
      expect(view.find('.vd-tag').exists()).toBe(false);
      const style = (view.element as HTMLElement).style;
      expect([style.width, style.height, view.text()]).toEqual(['0px', '0px', '']);
    },
  );
});
