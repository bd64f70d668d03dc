/*
 * Checks which view PageStateList picks for a state set by hand: the state block with its type and
 * text, or the rows of the default slot. The controller has no loader and is closed right after
 * mounting, so the state under test is the one the list renders.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { PageStateMixinController } from './page-state-mixin-controller';
import type { PageState } from './page-state';
import PageStateList from './PageStateList.vue';

function shown(state: PageState<string>) {
  const controller = new PageStateMixinController<string>();
  controller.onInit();
  controller.state.value = state;
  const list = mount(PageStateList<string>, {
    props: { controller, emptyText: '暂无设备' },
    slots: { default: ({ items }: { items: readonly string[] }) => items.map((row) => h('p', { class: 'row' }, row)) },
  });
  // Its first fetch never starts: the state stays as set.
  controller.close();
  const block = list.find('.ky-state-block');
  // For rows the type is undefined and the text is an array, so a case tells by its shape which of
  // the two views it expects.
  return {
    type: block.exists() ? block.attributes('data-type') : undefined,
    text: block.exists() ? block.text() : list.findAll('.row').map((row) => row.text()),
  };
}

describe('PageStateList', () => {
  // The two messages that isNetworkFailure accepts give the network block. A different message, or
  // none, falls to the empty block with emptyText, and the error's own words are not shown.
  it.each<[string, PageState<string>, string | undefined, string | string[]]>([
    ['loading', { status: 'loading', value: [] }, 'loading', '加载中～'],
    ['the records', { status: 'success', value: ['挖掘机', '装载机'] }, undefined, ['挖掘机', '装载机']],
    ['no records', { status: 'empty', value: [] }, 'empty', '暂无设备'],
    ['no connection', { status: 'error', value: [], message: '无网络连接' }, 'network', '无网络连接'],
    ['another client failure', { status: 'error', value: [], message: '网络错误' }, 'network', '网络错误'],
    [
      'an unreadable answer',
      { status: 'error', value: [], message: '"total" of the page is not an integer' },
      'empty',
      '暂无设备',
    ],
    ['a failure without a message', { status: 'error', value: [] }, 'empty', '暂无设备'],
  ])('shows %s', (_name, state, type, text) => {
    expect(shown(state)).toEqual({ type, text });
  });
});
