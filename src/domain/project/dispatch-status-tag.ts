import { h, type VNode } from 'vue';
import type { ArgbColor } from '@/kit/theme/color';
import TagView from '@/view/tag/TagView.vue';
import { TagSize, TagType } from '@/view/tag/tag-view';

interface DispatchTag {
  text: string;
  color: ArgbColor;
  bgColor: ArgbColor;
}

const gone: DispatchTag = { text: '已退场', color: 0xff878787, bgColor: 0xffeeeeee };

/** The tag of each dispatch status that has one. */
const dispatchTags: ReadonlyMap<string, DispatchTag> = new Map([
  ['to_be_entered', { text: '已调度', color: 0xff2e78fd, bgColor: 0xffddefff }],
  ['entered', { text: '已进场', color: 0xff31d741, bgColor: 0xffe0fce6 }],
  ['exited', gone],
  ['exited_to_be_scheduled', gone],
]);

/**
 * The tag beside a dispatched device's name: a small filled tag for a known
 * status, an empty box that takes no room for any other ("" when missing).
 */
export function tagViewForDispatchStatus(status: string): VNode {
  const tag = dispatchTags.get(status);
  if (!tag) return h('span', { class: 'dispatch-tag-none', style: { display: 'inline-block', width: 0, height: 0 } });
  return h(TagView, { text: tag.text, color: tag.color, bgColor: tag.bgColor, size: TagSize.sm, type: TagType.fill });
}
