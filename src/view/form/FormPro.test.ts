/*
 * Mounts the view package's form and drives it through its inputs and its page-side instance:
 * edits must reach the values, a checked read must raise the message of an unfilled or invalid
 * item, and two forms must stay apart. showForm adds a probe item to the list, whose setup
 * captures the injected controller, so tests can compare controllers and reach focus nodes. Every
 * wrapper goes into one module-level list, which the hook after each test empties.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick, shallowReactive } from 'vue';
import { FormProException, type FormProController } from './form-pro-controller';
import { FormProInstance } from './form-pro-instance';
import { FormProItemSchema } from './form-pro-item-schema';
import { FormProItemType } from './form-pro-item-type';
import FormPro, { injectFormProController } from './FormPro.vue';

const mounted: VueWrapper[] = [];
// splice(0) hands over the wrappers and empties the list in one step, so a later test never
// unmounts them again. Forms attached to document.body would otherwise leave their inputs there
// for the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

/**
 * A leading 1 and ten more digits: '13800000001' passes, '123' fails. An empty mobile number is
 * reported as '请输入联系电话' instead, so the check for a missing entry speaks before this rule.
 */
const mobileRule = [{ function: (v: unknown) => /^1\d{10}$/.test(String(v)), errorMsg: '请输入正确手机号' }];
const accountItems = () => [
  new FormProItemSchema('contact_name', '联系人', FormProItemType.input),
  new FormProItemSchema('contact_mobile', '联系电话', FormProItemType.input, { maxCount: 11, rules: mobileRule }),
];

/** A form view and what its content sees of its controller. */
function showForm(items: FormProItemSchema[], instance = new FormProInstance()) {
  let seen: FormProController | null = null;
  const Probe = defineComponent({
    setup: () => {
      seen = injectFormProController();
      return () => null;
    },
  });
  // The controller is provided to the form's own content, here a pure view item.
  const probe = new FormProItemSchema('', '', FormProItemType.pureView, { view: Probe });
  // A new array, so the caller's own stays as it is. It is reactive, so a later push reaches the
  // mounted form. The probe comes last, which puts a pushed item after it.
  const list = shallowReactive([...items, probe]);
  const wrapper = mount(FormPro, { props: { items: list, instance }, attachTo: document.body });
  mounted.push(wrapper);
  return { wrapper, instance, items: list, controller: () => seen };
}

describe('FormPro', () => {
  it("binds the page's instance: getFormValue checks, and the values follow every edit", async () => {
    const instance = new FormProInstance();
    expect(() => instance.getFormValue()).toThrow('not shown yet');
    const { wrapper } = showForm(accountItems(), instance);
    // Both fields are empty here, and the message names the first item of the list.
    expect(() => instance.getFormValue()).toThrow(new FormProException('请输入联系人'));
    const [name, mobile] = wrapper.findAll('input');
    await name!.setValue('张建国');
    await mobile!.setValue('123');
    expect(instance.values).toMatchObject({ contact_name: '张建国', contact_mobile: '123' });
    expect(() => instance.getFormValue()).toThrow('请输入正确手机号');
    await mobile!.setValue('13800000001');
    // The checked read hands out the live values object itself, not a copy.
    expect(instance.getFormValue()).toBe(instance.values);
    expect(instance.getFormValue({ check: false })).toEqual({ contact_name: '张建国', contact_mobile: '13800000001' });
  });

  it('keeps an entry the page put into the values before the form was shown', () => {
    const instance = new FormProInstance();
    // Written before the mount: the form has to take over this entry instead of starting the field
    // empty.
    instance.values.contact_mobile = '13800000002';
    const { wrapper } = showForm(accountItems(), instance);
    expect((wrapper.findAll('input')[1]!.element as HTMLInputElement).value).toBe('13800000002');
  });

  it('each form view owns its controller, so a second form page leaves the first one its items', async () => {
    const first = showForm(accountItems());
    const second = showForm([new FormProItemSchema('company_name', '企业名称', FormProItemType.autoCompleteInput)]);
    expect(first.controller()).not.toBe(second.controller());
    // The first form is edited after the second is mounted; with a shared controller this edit
    // would meet the second form's items.
    await first.wrapper.find('input').setValue('张建国');
    await second.wrapper.find('input').setValue('青禾建设');
    expect(first.instance.values).toMatchObject({ contact_name: '张建国', contact_mobile: '' });
    // This form holds the probe too, so the exact key list also shows that a pure view item adds
    // no key.
    expect(Object.keys(second.instance.values)).toEqual(['company_name']);
    expect(() => first.instance.getFormValue()).toThrow('请输入联系电话');
    expect(second.instance.getFormValue()).toEqual({ company_name: '青禾建设' });
  });

  it('shows the photos and files the page put there, and offers no way to add (the form holds no upload service)', async () => {
    const instance = new FormProInstance();
    instance.values.photos = ['https://img.example.com/a.jpg', 'https://img.example.com/b.jpg'];
    instance.values.files = ['https://docs.example.com/租赁合同.pdf'];
    const { wrapper } = showForm(
      [
        new FormProItemSchema('photos', '现场照片', FormProItemType.photo),
        new FormProItemSchema('files', '合同附件', FormProItemType.filePicker),
        new FormProItemSchema('more', '补充附件', FormProItemType.filePicker),
      ],
      instance,
    );
    await nextTick();
    expect(wrapper.findAll('.ky-photo-grid__tile')).toHaveLength(2);
    expect(wrapper.find('[aria-label="添加照片"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('租赁合同.pdf');
    expect(wrapper.text()).not.toContain('选择文件');
    // The first two items are filled by the page and pass the check, which then stops at the empty
    // third one.
    expect(() => instance.getFormValue()).toThrow('请选择补充附件');
  });

  it('an item appended to a reactive list is shown and checked', async () => {
    const items = shallowReactive(accountItems());
    const instance = new FormProInstance();
    const wrapper = mount(FormPro, { props: { items, instance } });
    mounted.push(wrapper);
    items.push(new FormProItemSchema('company_name', '企业名称', FormProItemType.autoCompleteInput));
    await nextTick();
    expect(wrapper.findAll('input')).toHaveLength(3);
    await wrapper.findAll('input')[0]!.setValue('张建国');
    await wrapper.findAll('input')[1]!.setValue('13800000001');
    // Shown as an input, yet reported with 请选择 where the plain text items say 请输入.
    expect(() => instance.getFormValue()).toThrow('请选择企业名称');
  });

  it('a text item appended later leaves every field on its own focus node, so the keyboard bar reaches them all', async () => {
    const { wrapper, items, controller } = showForm(accountItems());
    items.push(new FormProItemSchema('company_name', '企业名称', FormProItemType.autoCompleteInput));
    await nextTick();
    const fields = wrapper.findAll('input').map((input) => input.element);
    // The list now has four items but only three nodes: the probe, which has no input, gets none.
    const nodes = controller()!.nodeList;
    expect(nodes.map((node) => node.canRequestFocus)).toEqual([true, true, true]);
    // Comparing by position proves that the nodes keep the order of the inputs.
    // document.activeElement follows only because showForm attaches the form to the document.
    nodes.forEach((node, at) => {
      node.requestFocus();
      expect(document.activeElement).toBe(fields[at]);
      node.unfocus();
      expect(document.activeElement).not.toBe(fields[at]);
    });
  });
});
