import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { capturePrint } from '../testing/capture-print';
import { KYEventFilter } from '../utils/event-filter';
import { defineComponent, h, nextTick } from 'vue';
import { KYFormItemSchema, type KYFormItemSchemaOptions } from './ky-form-item-schema';
import { KYFormItemDirection, KYFormItemType } from './ky-form-item-type';
import { KYFormProController } from './ky-form-pro-controller';
import { KYPickerManager } from '../select/ky-picker-manager';
import KYForm from './KYForm.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const item = (key: string, label: string, options: KYFormItemSchemaOptions = {}) =>
  new KYFormItemSchema(key, label, options);

function showForm(form: KYFormProController, slots: Record<string, () => unknown> = {}) {
  const wrapper = mount(KYForm, { props: { controller: form }, slots, attachTo: document.body });
  mounted.push(wrapper);
  return wrapper;
}

const inputs = (wrapper: VueWrapper) => wrapper.findAll('input, textarea');
const titles = (wrapper: VueWrapper) => wrapper.findAll('.ky-form-item__label').map((t) => t.text());
const toolbar = () => document.querySelector<HTMLElement>('.ky-keyboard-toolbar');

describe('KYForm', () => {
  it('shows the header, the items in order, then the footer', () => {
    const form = new KYFormProController([item('name', '工程名称'), item('remark', '备注')], false, false);
    const wrapper = showForm(form, { header: () => h('h1', '您好'), footer: () => h('button', '提交') });
    const order = [...wrapper.element.querySelectorAll('h1, .ky-form-item, button')].map((e) => e.tagName);
    expect(order).toEqual(['H1', 'DIV', 'DIV', 'BUTTON']);
    expect(titles(showForm(form))).toEqual(['工程名称', '备注']);
  });

  it('redraws the items when the controller gets new ones, without the page redrawing', async () => {
    const form = new KYFormProController([], false, false);
    let pageRenders = 0;
    const page = mount(
      defineComponent({
        setup: () => () => {
          pageRenders++;
          return h(KYForm, { controller: form });
        },
      }),
    );
    mounted.push(page);
    expect(page.findAll('.ky-form-item')).toHaveLength(0);
    form.formColumns = [item('name', '工程名称'), item('day', '进场日期', { type: KYFormItemType.datePicker })];
    await nextTick();
    expect(titles(page)).toEqual(['工程名称', '进场日期']);
    expect(pageRenders).toBe(1);
  });

  it('gives the n-th text item the n-th focus node, and one bar entry each, with a close icon on all but the last', async () => {
    const form = new KYFormProController(
      [
        item('name', '工程名称'),
        item('day', '进场日期', { type: KYFormItemType.datePicker }),
        item('contact', '联系人'),
        item('check', '已核实', { type: KYFormItemType.checkbox }),
        KYFormItemSchema.pureView(),
        item('remark', '备注', { type: KYFormItemType.blockInput }),
      ],
      false,
      false,
    );
    const wrapper = showForm(form);
    const config = form.buildConfig();
    expect(config.entries.map((e) => e.focusNode)).toEqual(form.nodeList);
    expect(config.entries.map((e) => e.toolbarButtons?.length)).toEqual([1, 1, 0]);
    expect(config).toMatchObject({ nextFocus: true, barColor: 0xffeeeeee, separatorColor: 0 });

    (inputs(wrapper)[2]!.element as HTMLElement).focus();
    await nextTick();
    expect(form.nodeList.map((node) => node.hasFocus.value)).toEqual([false, false, true]);
    expect(toolbar()?.textContent).toContain('完成');
    (inputs(wrapper)[0]!.element as HTMLElement).focus();
    await nextTick();
    expect(toolbar()?.querySelector('[aria-label="收起键盘"]')).not.toBeNull();
    expect(toolbar()?.textContent).not.toContain('完成');
  });

  it('checks an item on every keystroke and tells the owner with the whole map; error lines only when the form shows them', async () => {
    for (const showErrorText of [false, true]) {
      const form = new KYFormProController([item('name', '工程名称'), item('day', '进场日期')], showErrorText, true);
      const changed = vi.fn();
      form.onChanged = changed;
      const wrapper = showForm(form);
      await inputs(wrapper)[0]!.setValue('青禾');
      expect(changed).toHaveBeenLastCalledWith(
        'name',
        expect.objectContaining({ name: '青禾', name_ERROR: [false, ''] }),
      );
      expect(() => form.getFormValue()).toThrow('请输入进场日期');
      await nextTick();
      expect(wrapper.findAll('[role="alert"]').map((e) => e.text())).toEqual(showErrorText ? ['请输入进场日期'] : []);
    }
  });

  it.each([
    ['a single-line item', KYFormItemType.input, false],
    ['a checkbox item', KYFormItemType.checkbox, false],
    ['a date item', KYFormItemType.datePicker, false],
    ['a block item', KYFormItemType.blockInput, true],
    ['a photo item', KYFormItemType.photo, true],
  ])('aligned left, %s shows its title: %s', (_case, type, titled) => {
    const wrapper = showForm(new KYFormProController([item('x', '标题', { type, textAlign: 'left' })], false, false));
    expect(titles(wrapper)).toEqual(titled ? ['标题'] : []);
  });

  it('a read-only date item shows its value without the calendar and ignores taps', async () => {
    const show = vi.spyOn(KYPickerManager, 'showDatePicker').mockImplementation(() => {});
    const [open, locked] = ['start', 'end'].map((key) =>
      item(key, '日期', { type: KYFormItemType.datePicker, value: '2024-03-05' }),
    );
    locked!.isReadOnly = true;
    const wrapper = showForm(new KYFormProController([open!, locked!], false, false));
    const [openRow, lockedRow] = wrapper.findAll('.ky-form-tap');
    expect(lockedRow!.text()).toBe('2024-03-05');
    expect([openRow!.find('.van-icon').exists(), lockedRow!.find('.van-icon').exists()]).toEqual([true, false]);
    await lockedRow!.trigger('click');
    expect(show).not.toHaveBeenCalled();
    await openRow!.trigger('click');
    expect(show).toHaveBeenCalledOnce();
  });

  it('a choice row stores the label and the value; the chosen one changes nothing', async () => {
    const form = new KYFormProController(
      [
        item('shift', '班次', {
          type: KYFormItemType.radio,
          options: [
            ['day', '白班'],
            ['night', '夜班'],
          ],
        }),
      ],
      false,
      false,
    );
    const changed = vi.fn();
    form.onChanged = changed;
    const wrapper = showForm(form);
    const choice = (label: string) => wrapper.findAll('.ky-button').find((b) => b.text() === label)!;
    await choice('夜班').trigger('click');
    expect(form.values).toMatchObject({ shift: '夜班', shift_DATA: 'night' });
    expect(wrapper.find('[aria-checked="true"]').text()).toBe('夜班');
    // Past the kit buttons' shared tap window.
    KYEventFilter.close('buttonTap');
    await choice('夜班').trigger('click');
    expect(changed).toHaveBeenCalledOnce();
  });

  it('a checkbox stores "true" and "false" and checks the item', async () => {
    const form = new KYFormProController([item('check', '已核实', { type: KYFormItemType.checkbox })], false, false);
    const wrapper = showForm(form);
    await wrapper.find('.van-checkbox').trigger('click');
    expect(form.values).toMatchObject({ check: 'true', check_ERROR: [false, ''] });
    await wrapper.find('.van-checkbox').trigger('click');
    expect(form.values.check).toBe('false');
  });

  describe('photo and file items', () => {
    const provider = { uploadFile: vi.fn(async () => 'https://oss.example.com/a.jpg') };
    const held = (n: number) => Array.from({ length: n }, (_, i) => `https://oss.example.com/${i}.jpg`);
    async function media(options: KYFormItemSchemaOptions, urls: string[], { readOnly = false, upload = true } = {}) {
      const schema = item('m', '现场照片', { maxCount: 3, tips: '最多 3 张', ...options });
      schema.isReadOnly = readOnly;
      const form = new KYFormProController([schema], true, true, { uploadProvider: upload ? provider : null });
      form.mergeFormValue({ m: urls });
      const wrapper = showForm(form);
      // The file list offers its source sheet once mounted.
      await nextTick();
      return { form, wrapper };
    }

    it.each([
      ['below the limit', 2, {}, true],
      ['at the limit', 3, {}, false],
      ['read-only', 0, { readOnly: true }, false],
      ['without an upload provider', 0, { upload: false }, false],
    ])('a photo item %s: add tile %s', async (_case, count, flags, adds) => {
      const { wrapper } = await media({ type: KYFormItemType.photo }, held(count), flags);
      expect(wrapper.findAll('.ky-photo-grid__tile')).toHaveLength(count);
      expect(wrapper.find('[aria-label="添加照片"]').exists()).toBe(adds);
      expect(wrapper.text()).toContain('最多 3 张');
    });

    it.each([
      ['below the limit', 2, {}, true],
      ['at the limit', 3, {}, false],
      ['read-only', 1, { readOnly: true }, false],
      ['without an upload provider', 1, { upload: false }, false],
    ])('a file item %s: "选择文件" %s', async (_case, count, flags, shown) => {
      const { wrapper } = await media({ type: KYFormItemType.filePicker }, held(count), flags);
      expect(wrapper.findAll('.ky-button').some((b) => b.text() === '选择文件')).toBe(shown);
    });

    it('"选择文件" opens the source sheet of the list; a failure there is logged, not shown', async () => {
      const { form, wrapper } = await media({ type: KYFormItemType.filePicker }, []);
      const files = form.filePickerControllerMap.get('m')!;
      const lines = capturePrint();
      files.onChooseTap = () => Promise.reject(new Error('相册不可用'));
      await nextTick();
      KYEventFilter.close('buttonTap');
      await wrapper
        .findAll('.ky-button')
        .find((b) => b.text() === '选择文件')!
        .trigger('click');
      await flushPromises();
      expect(lines).toContain('KY-LOG ⛔ 选择文件失败: Error: 相册不可用');
    });
  });

  it('draws nothing for a hidden item, which is still required, nor for a pure view without a view', () => {
    const form = new KYFormProController(
      [
        item('token', '凭证', { type: KYFormItemType.hidden }),
        item('', '', { type: KYFormItemType.pureView, direction: KYFormItemDirection.vertical }),
      ],
      false,
      false,
    );
    const wrapper = showForm(form);
    expect(wrapper.findAll('.ky-form-item')).toHaveLength(0);
    expect(wrapper.text()).toBe('');
    expect(() => form.getFormValue()).toThrow('请选择凭证');
  });
});
