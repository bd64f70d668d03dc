/*
 * Mounts the rating block and drives it as a user would, by tapping stars, typing a comment and
 * submitting, then checks the callbacks and the resulting DOM. Rows are found by their item key,
 * and a block without items has a single row under the empty key. Star positions are reported from
 * zero, so a reported 2 means three stars are shown. Triggers are awaited because Vue updates the
 * DOM asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { KYEventFilter } from '@/kit/utils/event-filter';
import KYAppraise from './KYAppraise.vue';

const ITEMS = { device: '设备', driver: '驾驶员', business: '业务员', quality: '施工质量' };

const row = (wrapper: VueWrapper, key: string) => wrapper.find(`.ky-appraise__row[data-key="${key}"]`);
const stars = (wrapper: VueWrapper, key: string) => row(wrapper, key).findAll('.van-rate__item');
/**
 * Counts the stars marked as checked, which is one more than the position of the tapped star.
 */
const chosen = (wrapper: VueWrapper, key: string) =>
  stars(wrapper, key).filter((star) => star.attributes('aria-checked') === 'true').length;

describe('the rating block', () => {
  it('gives each item a row of five stars behind its label, characters spread over one width', () => {
    const wrapper = mount(KYAppraise, { props: { items: ITEMS } });
    expect(wrapper.findAll('.ky-appraise__row').map((r) => r.attributes('data-key'))).toEqual(Object.keys(ITEMS));
    const labels = wrapper.findAll('.ky-appraise__label');
    // Each character has its own span: two for 设备, four for 施工质量. The single distinct style below
    // shows that labels of different length are laid out alike.
    expect(labels.map((label) => label.findAll('span').length)).toEqual([2, 3, 3, 4]);
    expect(new Set(labels.map((label) => label.attributes('style')))).toHaveProperty('size', 1);
    expect(Object.keys(ITEMS).map((key) => stars(wrapper, key).length)).toEqual([5, 5, 5, 5]);
  });

  it('reports every tap with the star and the row, each row keeping its own stars', async () => {
    const onStarTap = vi.fn();
    const wrapper = mount(KYAppraise, { props: { items: ITEMS, onStarTap } });
    await stars(wrapper, 'driver')[2]!.trigger('click');
    // Tapping the chosen star again is reported again and does not clear the row, which still
    // shows three stars below.
    await stars(wrapper, 'driver')[2]!.trigger('click');
    await stars(wrapper, 'device')[4]!.trigger('click');
    expect(onStarTap.mock.calls).toEqual([
      [2, 'driver'],
      [2, 'driver'],
      [4, 'device'],
    ]);
    // Counts follow the key order of ITEMS: device 5, driver 3, and the two untouched rows 0.
    expect(Object.keys(ITEMS).map((key) => chosen(wrapper, key))).toEqual([5, 3, 0, 0]);
  });

  it('without items shows one row whose tapped star names itself below', async () => {
    const onStarTap = vi.fn();
    const wrapper = mount(KYAppraise, { props: { onStarTap } });
    expect(wrapper.findAll('.ky-appraise__row')).toHaveLength(1);
    expect(wrapper.find('.ky-appraise__label').exists()).toBe(false);
    expect(wrapper.find('.ky-appraise__chosen').text()).toBe('');
    const labels = [];
    for (const star of stars(wrapper, '')) {
      await star.trigger('click');
      // Read after the awaited tap, so it is the text for this star and not the previous one.
      labels.push(wrapper.find('.ky-appraise__chosen').text());
    }
    expect(labels).toEqual(['不好', '还行', '满意', '很棒', '超惊喜']);
    expect(onStarTap).toHaveBeenLastCalledWith(4, '');
  });

  it('takes a comment up to the configured length, counting it, and reports each change', async () => {
    const onInputChanged = vi.fn();
    const wrapper = mount(KYAppraise, {
      props: { items: ITEMS, inputHintText: '请输入您的宝贵评价', config: { maxLength: 500, onInputChanged } },
    });
    const input = wrapper.find('textarea');
    expect(input.attributes('placeholder')).toBe('请输入您的宝贵评价');
    expect(wrapper.find('.van-field__word-limit').text()).toBe('0/500');
    await input.setValue('好'.repeat(499));
    // The text is cut from 620 to 500 characters, and the callback, the textarea and the counter
    // must agree on that.
    await input.setValue('好'.repeat(620));
    expect(onInputChanged).toHaveBeenLastCalledWith('好'.repeat(500));
    expect((input.element as HTMLTextAreaElement).value).toHaveLength(500);
    expect(wrapper.find('.van-field__word-limit').text()).toBe('500/500');
  });

  it('keeps the stars and the comment when the host redraws with new arguments', async () => {
    const wrapper = mount(KYAppraise, { props: { items: ITEMS, inputHintText: 'a' } });
    await stars(wrapper, 'quality')[1]!.trigger('click');
    await wrapper.find('textarea').setValue('挖机操作很熟练');
    // The copy of items has equal content but a new identity, so state tied to the object itself
    // would be lost here.
    await wrapper.setProps({ items: { ...ITEMS }, inputHintText: 'b', onStarTap: () => {} });
    expect(chosen(wrapper, 'quality')).toBe(2);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('挖机操作很熟练');
  });

  it('shows no submit button unless the configuration asks; its button waits for a star', async () => {
    expect(
      mount(KYAppraise, { props: { items: ITEMS } })
        .find('.ky-appraise__submit')
        .exists(),
    ).toBe(false);
    const onSubmit = vi.fn();
    const wrapper = mount(KYAppraise, { props: { items: ITEMS, config: { showSubmitButton: true, onSubmit } } });
    // Looks the button up anew on each use, so the test does not hold on to an element from before
    // a redraw.
    const submit = () => wrapper.find('.ky-appraise__submit');
    expect(submit().text()).toBe('提交');
    await submit().trigger('click');
    // No star is chosen yet, so the tap must not submit.
    expect(onSubmit).not.toHaveBeenCalled();
    await stars(wrapper, 'business')[3]!.trigger('click');
    await wrapper.find('textarea').setValue('满意');
    KYEventFilter.close('buttonTap');
    await submit().trigger('click');
    // One rated row out of four is enough. The callback gets the zero-based position of the fourth
    // star and the comment, without the row's key.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(3, '满意');
  });
});
