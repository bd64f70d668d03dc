/*
 * Drives the kit's and the view package's form controllers through one small interface, pinning
 * where they agree and where they part. A typical case builds a form from neutral item specs with
 * `make`, fills the value map with `updateFormValue`, then changes values or items and reads the
 * validation record through `record`, which hides where each form keeps it. Validation outcomes
 * come from a table; elsewhere the expected result branches on the profile's name where the forms
 * differ. The last block exercises the kit's form by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormRule } from '@/kit/form/form-rule';
import type { FormItemError, FormValues } from '@/kit/form/form-values';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormItemType } from '@/kit/form/ky-form-item-type';
import { KYFormException, KYFormProController } from '@/kit/form/ky-form-pro-controller';
import { KYInputType } from '@/kit/form/ky-input-type';
import { FormProController, FormProException } from './form-pro-controller';
import { FormProItemSchema } from './form-pro-item-schema';
import { FormProItemType } from './form-pro-item-type';

// One table of validation and seeding cases, run under the kit's and the view
// package's profile; where the two forms differ, a row says what each gives.

type Kind =
  'input' | 'blockInput' | 'autoCompleteInput' | 'photo' | 'singlePhoto' | 'filePicker' | 'hidden' | 'datePicker';

/**
 * An item described independently of either form. Without a `type` it becomes an input in both
 * profiles.
 */
interface ItemSpec {
  key: string;
  label: string;
  type?: Kind;
  value?: string;
  rules?: FormRule[];
  /** The kit's flag; the view package's form has none (every keyed item is required). */
  isRequire?: boolean;
  /** The kit's input type; the view package's form has none. */
  inputType?: KYInputType;
}

// Items go back to the form they came from, so passing one as `never` only silences the union of the two classes.
type Form = KYFormProController | FormProController;

interface Profile {
  name: 'kit' | 'view';
  /**
   * Builds the controller without seeding it; tests that depend on seeded values call
   * `updateFormValue` themselves.
   */
  make(specs: ItemSpec[], onChanged?: (key: string, values: FormValues) => void): Form;
  /**
   * The item's latest record: a flag that is true on failure, then the message. It is undefined as
   * long as the form has made none.
   */
  record(form: Form, key: string): FormItemError | undefined;
  exception: new (message: string) => Error;
}

const kit: Profile = {
  name: 'kit',
  make(specs, onChanged) {
    const items = specs.map(
      (s) =>
        new KYFormItemSchema(s.key, s.label, {
          type: KYFormItemType[s.type ?? 'input'],
          value: s.value,
          rules: s.rules,
          isRequire: s.isRequire,
          inputType: s.inputType,
        }),
    );
    const form = new KYFormProController(items, false, false);
    // The kit's form takes its listener as a property, the view package's as a constructor
    // argument. Null here and the empty function there both mean that nobody listens.
    form.onChanged = onChanged ?? null;
    return form;
  },
  // The kit keeps its records inside the value map, so the key `name` has its record under
  // `name_ERROR`. The map's entries are not typed as records, hence the cast.
  record: (form, key) => form.values[`${key}_ERROR`] as FormItemError | undefined,
  exception: KYFormException,
};

const view: Profile = {
  name: 'view',
  make(specs, onChanged) {
    const items = specs.map(
      (s) =>
        new FormProItemSchema(s.key, s.label, FormProItemType[s.type ?? 'input'], { value: s.value, rules: s.rules }),
    );
    return new FormProController(items, onChanged ?? (() => {}));
  },
  record: (form, key) => form.errors[key],
  exception: FormProException,
};

const profiles = [kit, view];

const fails = (errorMsg: string): FormRule => ({ function: () => false, errorMsg });
/**
 * The default message says 'never' because a passing rule's message must not turn up in an
 * outcome.
 */
const passes = (errorMsg = 'never'): FormRule => ({ function: () => true, errorMsg });
/**
 * A 1 followed by exactly ten digits: '13800000001' has eleven characters and passes, '123' fails.
 */
const mobileRule: FormRule = { function: (v) => /^1\d{10}$/.test(String(v)), errorMsg: '请输入正确手机号' };

/**
 * `messages` is what `checkAvailable` returns and `record` is what it leaves behind. With several
 * failures the list holds more than the record, which has room for one message.
 */
interface Outcome {
  messages: string[];
  record?: FormItemError;
}

/**
 * `value` is unknown so that a row can hold 0, false, a list or nothing at all. The fields `kit`
 * and `view` must be spelled like the profile names, since the test picks the outcome with
 * `c[profile.name]`.
 */
interface ValidationCase {
  name: string;
  item: ItemSpec;
  value: unknown;
  kit: Outcome;
  view: Outcome;
}

const same = (outcome: Outcome) => ({ kit: outcome, view: outcome });

/**
 * Empty inputs and block inputs ask with 请输入; the suggestion, photo and hidden items here ask with
 * 请选择. For the price '12.' with a failing rule, the kit adds its number message, then the rule's,
 * and records the latter; the view package has no input type and gives just the rule's. With rules
 * that fail, pass and fail, the kit stops after 太短, while the view package goes on, returns 太短 and
 * 含有数字 and records the last.
 */
const validationCases: ValidationCase[] = [
  {
    name: 'an empty required input asks for typing',
    item: { key: 'contact_mobile', label: '联系电话', rules: [mobileRule] },
    value: '',
    ...same({ messages: ['请输入联系电话'], record: [true, '请输入联系电话'] }),
  },
  {
    name: 'a failing rule on a filled input',
    item: { key: 'contact_mobile', label: '联系电话', rules: [mobileRule] },
    value: '123',
    ...same({ messages: ['请输入正确手机号'], record: [true, '请输入正确手机号'] }),
  },
  {
    name: 'a filled input whose rules pass',
    item: { key: 'contact_mobile', label: '联系电话', rules: [mobileRule] },
    value: '13800000001',
    ...same({ messages: [], record: [false, ''] }),
  },
  {
    name: 'an empty block input asks for typing',
    item: { key: 'remark', label: '备注', type: 'blockInput' },
    value: '',
    ...same({ messages: ['请输入备注'], record: [true, '请输入备注'] }),
  },
  {
    name: 'an empty suggestion input asks for a choice',
    item: { key: 'company_name', label: '企业名称', type: 'autoCompleteInput' },
    value: '',
    ...same({ messages: ['请选择企业名称'], record: [true, '请选择企业名称'] }),
  },
  {
    name: 'a suggestion input never runs its rules',
    item: { key: 'company_name', label: '企业名称', type: 'autoCompleteInput', rules: [fails('不该出现')] },
    value: '青禾',
    ...same({ messages: [], record: [false, ''] }),
  },
  {
    name: 'an empty photo list asks for a choice',
    item: { key: 'photos', label: '现场照片', type: 'photo' },
    value: [],
    ...same({ messages: ['请选择现场照片'], record: [true, '请选择现场照片'] }),
  },
  {
    name: 'a hidden item without a value is still required',
    item: { key: 'site_id', label: '工地', type: 'hidden' },
    value: undefined,
    ...same({ messages: ['请选择工地'], record: [true, '请选择工地'] }),
  },
  {
    name: 'the number 0 is a value',
    item: { key: 'count', label: '数量', type: 'hidden' },
    value: 0,
    ...same({ messages: [], record: [false, ''] }),
  },
  {
    name: 'false is a value',
    item: { key: 'agreed', label: '同意', type: 'hidden' },
    value: false,
    ...same({ messages: [], record: [false, ''] }),
  },
  {
    name: 'an item not marked required is never checked, whatever its rules',
    item: { key: 'nickname', label: '昵称', isRequire: false, rules: [fails('太短')] },
    value: '',
    kit: { messages: [], record: [false, ''] },
    view: { messages: ['请输入昵称'], record: [true, '请输入昵称'] },
  },
  {
    name: 'a decimal with a trailing dot is no number, and its record says so',
    item: { key: 'price', label: '单价', inputType: KYInputType.decimal },
    value: '12.',
    kit: { messages: ['单价: 请输入有效的数字'], record: [true, '单价: 请输入有效的数字'] },
    view: { messages: [], record: [false, ''] },
  },
  {
    name: 'a malformed decimal and a failing rule give both messages, the record the rule',
    item: { key: 'price', label: '单价', inputType: KYInputType.decimal, rules: [fails('超出范围')] },
    value: '12.',
    kit: { messages: ['单价: 请输入有效的数字', '超出范围'], record: [true, '超出范围'] },
    view: { messages: ['超出范围'], record: [true, '超出范围'] },
  },
  {
    name: 'two failing rules: the kit stops at the first, the view package runs both',
    item: { key: 'name', label: '联系人', rules: [fails('太短'), passes(), fails('含有数字')] },
    value: 'a1',
    kit: { messages: ['太短'], record: [true, '太短'] },
    view: { messages: ['太短', '含有数字'], record: [true, '含有数字'] },
  },
  {
    name: 'a rule that throws fails with its message',
    item: {
      key: 'name',
      label: '联系人',
      rules: [
        {
          // The form has to catch this error and answer with the rule's `errorMsg`; the text
          // 'broken rule' must not reach the messages.
          function: () => {
            throw new Error('broken rule');
          },
          errorMsg: '格式不对',
        },
      ],
    },
    value: 'x',
    ...same({ messages: ['格式不对'], record: [true, '格式不对'] }),
  },
  {
    name: 'a rule that answers something other than true fails',
    item: { key: 'name', label: '联系人', rules: [{ function: () => 'yes', errorMsg: '格式不对' }] },
    value: 'x',
    ...same({ messages: ['格式不对'], record: [true, '格式不对'] }),
  },
];

// The whole block runs once per profile, so an expectation without a branch on `profile.name` is a
// rule both forms must keep.
describe.each(profiles)('the $name form', (profile) => {
  describe('validating one item', () => {
    it.each(validationCases)('$name', (c) => {
      const form = profile.make([c.item]);
      form.updateFormValue();
      // Written straight into the seeded map and not through `mergeFormValue`, so no check or
      // report happens before the `checkAvailable` below.
      form.values[c.item.key] = c.value;
      const expected = c[profile.name];
      expect(form.checkAvailable()).toEqual(expected.messages);
      // Read after the check, because seeding alone gives the kit's map no record.
      expect(profile.record(form, c.item.key)).toEqual(expected.record);
    });
  });

  it('never runs the rules of an empty item', () => {
    // This rule would fail if it ran, but the item is seeded with an empty string, so the required
    // message answers first. The spy proves that the rule is skipped and not merely outvoted.
    const rule = vi.fn(() => false);
    const form = profile.make([{ key: 'name', label: '联系人', rules: [{ function: rule, errorMsg: 'x' }] }]);
    form.updateFormValue();
    form.checkAvailable();
    expect(rule).not.toHaveBeenCalled();
  });

  it('throws the first message in item order and leaves the values as they were', () => {
    const form = profile.make([
      { key: 'contact_name', label: '联系人', value: '张建国' },
      { key: 'contact_mobile', label: '联系电话', rules: [mobileRule] },
      { key: 'company_name', label: '企业名称', type: 'autoCompleteInput' },
    ]);
    form.updateFormValue();
    // Kept outside the `try` so that both class and message can be checked. If nothing is thrown
    // it stays undefined and the class check fails.
    let thrown: unknown;
    try {
      form.getFormValue();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(profile.exception);
    // Two items are empty, 联系电话 and 企业名称, and the earlier one supplies the message. Its value is
    // empty, so the text is the required message and not that of `mobileRule`.
    expect((thrown as Error).message).toBe('请输入联系电话');
    expect(form.values.contact_name).toBe('张建国');
  });

  it('answers the values once every item passes', () => {
    const form = profile.make([
      { key: 'contact_mobile', label: '联系电话', value: '13800000001', rules: [mobileRule] },
    ]);
    form.updateFormValue();
    expect(form.getFormValue().contact_mobile).toBe('13800000001');
  });

  it('without the check, answers the map as it is: no throw, no new records, no redraw', () => {
    const form = profile.make([{ key: 'name', label: '联系人' }]);
    form.updateFormValue();
    // The map and the rebuild count are held to compare by identity and number: a merge would give
    // a new map, and a redraw would move the count.
    const before = form.values;
    const rebuilds = form.rebuild.value;
    expect(form.getFormValue({ check: false })).toBe(before);
    expect(form.values).toBe(before);
    expect(form.rebuild.value).toBe(rebuilds);
    // A check would have added `name_ERROR` to the kit's map.
    expect(Object.keys(before)).toEqual(['name']);
  });

  it('answers an empty list for a key no item has, and changes nothing', () => {
    const form = profile.make([{ key: 'name', label: '联系人' }]);
    form.updateFormValue();
    const before = form.values;
    const rebuilds = form.rebuild.value;
    // An empty list means that nothing failed, so an unknown key gets the same answer as a valid
    // item.
    expect(form.checkAvailable('nope')).toEqual([]);
    expect(form.values).toBe(before);
    expect(form.rebuild.value).toBe(rebuilds);
  });

  it('keeps an item with an empty key out of the map and out of validation', () => {
    const form = profile.make([
      { key: '', label: '间隔', type: 'hidden' },
      { key: 'name', label: '联系人', value: '张' },
    ]);
    form.updateFormValue();
    expect(Object.keys(form.values)).toEqual(['name']);
    // The spacer has no value and would fail as required if it had a key, as the hidden item in
    // the table does.
    expect(form.checkAvailable()).toEqual([]);
  });

  describe('keeping the map in step with the items', () => {
    it('seeds missing keys with the item value, never overwriting a present entry', () => {
      const form = profile.make([
        { key: 'contact_name', label: '联系人' },
        { key: 'contact_mobile', label: '联系电话', value: '13800000001' },
        { key: 'company_name', label: '企业名称', type: 'autoCompleteInput', value: '默认' },
      ]);
      // The page's entry is in place before the first seeding, so it wins over the item value 默认.
      // Of the two missing keys, one takes its item's value and the other, having none, becomes an
      // empty string.
      form.values = { company_name: '页面先放的' };
      form.updateFormValue();
      expect(form.values).toEqual({ company_name: '页面先放的', contact_name: '', contact_mobile: '13800000001' });
    });

    it('drops the entries of removed items and of unknown keys, in place', () => {
      const form = profile.make([
        { key: 'start', label: '开始', type: 'datePicker' },
        { key: 'end', label: '结束', type: 'datePicker' },
      ]);
      form.values = {
        start: '2024-03-05',
        start_DATA: 'd',
        start_ERROR: [false, ''],
        end: '2024-03-12',
        end_DATA: 'd',
        end_ERROR: [false, ''],
        page_extra: 1,
      };
      // Held to show that cleaning deletes from this same object, so whoever shares the map sees
      // the entries go. A merge behaves differently and replaces the map.
      const map = form.values;
      // `start` stays and keeps its companion `start_DATA`. `end` goes with its companions, and
      // `page_extra` goes because it belongs to no item.
      form.items = form.items.slice(0, 1);
      form.updateFormValue();
      expect(form.values).toBe(map);
      // Validation records under "_ERROR" belong to the kit's map; the view package's map has none.
      expect(Object.keys(map)).toEqual(
        profile.name === 'kit' ? ['start', 'start_DATA', 'start_ERROR'] : ['start', 'start_DATA'],
      );
    });

    it('creates validation records only where the profile seeds them', () => {
      const form = profile.make([
        { key: 'company_name', label: '企业名称', type: 'autoCompleteInput' },
        { key: 'start', label: '开始', type: 'datePicker' },
      ]);
      form.updateFormValue();
      if (profile.name === 'kit') {
        // The kit's records come with the first check, so the seeded map holds the two item keys
        // and nothing else.
        expect(Object.keys(form.values)).toEqual(['company_name', 'start']);
      } else {
        // Never shown; a text item is seeded with "请输入" even when its empty message says "请选择".
        expect(form.errors).toEqual({ company_name: [false, '请输入企业名称'], start: [false, '请选择开始'] });
      }
    });
  });

  describe('changes', () => {
    it('every merge gives a new map; an item change is validated and reported with the whole map', () => {
      const heard: [string, FormValues][] = [];
      const form = profile.make([{ key: 'contact_mobile', label: '联系电话', rules: [mobileRule] }], (key, values) =>
        heard.push([key, values]),
      );
      form.updateFormValue();
      const before = form.values;
      // Passing the item makes this a change of that item, to be checked and reported. The old map
      // must still read '' afterwards, so a holder can compare before and after.
      form.mergeFormValue({ contact_mobile: '123' }, form.items[0] as never);
      expect(before.contact_mobile).toBe('');
      expect(form.values).not.toBe(before);
      expect(heard).toHaveLength(1);
      expect(heard[0]![0]).toBe('contact_mobile');
      expect(heard[0]![1].contact_mobile).toBe('123');
      expect(profile.record(form, 'contact_mobile')).toEqual([true, '请输入正确手机号']);
    });

    it('the kit checks before it reports, the view package reports before it checks', () => {
      let recordSeen: FormItemError | undefined;
      const form: Form = profile.make([{ key: 'name', label: '联系人' }], () => {
        // Captured inside the listener, so it shows the record at the moment of the report and not
        // after the merge has finished.
        recordSeen = profile.record(form, 'name');
      });
      form.updateFormValue();
      form.mergeFormValue({ name: '' }, form.items[0] as never);
      // The merged value is empty and fails in both forms. The kit has already recorded that as
      // true; the view package still shows its seeded record, whose flag is false with the message
      // ready, because its check comes after the report.
      expect(recordSeen).toEqual(profile.name === 'kit' ? [true, '请输入联系人'] : [false, '请输入联系人']);
    });

    it('sets a value from code: the text field follows without firing, and the change is checked', () => {
      const heard = vi.fn();
      const form = profile.make([{ key: 'name', label: '联系人' }], heard);
      form.updateFormValue();
      const text = form.inputControllerMap.get('name')!;
      form.setFieldValue('name', '');
      expect(text.value).toBe('');
      form.setFieldValue('name', '李晓梅');
      expect(text.value).toBe('李晓梅');
      expect(form.values.name).toBe('李晓梅');
      // One report for each `setFieldValue`, including the first, which sets '' over ''. A third
      // would mean that writing to the text controller had fired a change of its own.
      expect(heard).toHaveBeenCalledTimes(2);
      expect(profile.record(form, 'name')).toEqual([false, '']);
    });

    it('a value set for a key no item has is merged unchecked and dropped at the next build', () => {
      const heard = vi.fn();
      const form = profile.make([{ key: 'name', label: '联系人' }], heard);
      form.updateFormValue();
      // No item has this key, so there are no rules to run and no item change to report; the entry
      // lives until the next `updateFormValue` drops it.
      form.setFieldValue('stray', 'x');
      expect(form.values.stray).toBe('x');
      expect(heard).not.toHaveBeenCalled();
      form.updateFormValue();
      expect(form.values).not.toHaveProperty('stray');
    });
  });

  describe('sub-controllers', () => {
    it('a text controller starts from the value and leaves with its item: the key keeps "" until the next build', () => {
      const form = profile.make([
        { key: 'name', label: '联系人', value: '张建国' },
        { key: 'remark', label: '备注', type: 'blockInput' },
      ]);
      form.updateFormValue();
      const name = form.inputControllerMap.get('name')!;
      expect(name.value).toBe('张建国');
      // Reading the map again must give the same controller, or typed text would be lost between
      // draws.
      expect(form.inputControllerMap.get('name')).toBe(name);

      form.items = form.items.slice(1);
      // The first build after the removal empties the text controller and takes it out of the map,
      // yet the key remains with an empty string.
      form.updateFormValue();
      expect(form.inputControllerMap.has('name')).toBe(false);
      expect(name.value).toBe('');
      expect(form.values.name).toBe('');
      // The key leaves the value map at this second build, so code that lists the keys right after
      // a removal can still meet it.
      form.updateFormValue();
      expect(form.values).not.toHaveProperty('name');
    });

    it('a photo controller adopts the very list in the map and merges its changes as a change of the item', () => {
      const heard = vi.fn();
      const form = profile.make([{ key: 'photos', label: '现场照片', type: 'photo' }], heard);
      const list = ['https://img/1.jpg'];
      form.values = { photos: list };
      form.updateFormValue();
      const photos = form.photoControllerMap.get('photos')!;
      expect(photos.urls).toBe(list);
      // The controller's list is the map's own array, so the push already alters the stored value.
      // The `onChanged` call is what turns it into a checked and reported change, which the spy
      // and the record confirm.
      photos.urls.push('https://img/2.jpg');
      photos.onChanged!(photos.urls);
      expect(form.values.photos).toEqual(['https://img/1.jpg', 'https://img/2.jpg']);
      expect(heard).toHaveBeenCalledWith('photos', form.values);
      expect(profile.record(form, 'photos')).toEqual([false, '']);
    });

    it('a removed photo or file item has its controller detached, so a late upload changes nothing', () => {
      const form = profile.make([
        { key: 'photos', label: '现场照片', type: 'photo' },
        { key: 'files', label: '附件', type: 'filePicker' },
      ]);
      form.updateFormValue();
      const photos = form.photoControllerMap.get('photos')!;
      const files = form.filePickerControllerMap.get('files')!;
      // No `updateFormValue` follows: assigning the items and reading the controller maps is
      // enough to drop the controllers.
      form.items = [];
      expect(form.photoControllerMap.size).toBe(0);
      expect(form.filePickerControllerMap.size).toBe(0);
      // The test still holds both old controllers, as an unfinished upload would. With `onChanged`
      // null, a late result has no way back into the form.
      expect(photos.onChanged).toBeNull();
      expect(files.onChanged).toBeNull();
    });

    it('a URL list set from code reaches the photo and file controllers', () => {
      const form = profile.make([
        { key: 'photos', label: '现场照片', type: 'singlePhoto' },
        { key: 'files', label: '附件', type: 'filePicker' },
      ]);
      form.updateFormValue();
      form.setFieldValue('photos', ['https://img/a.jpg']);
      form.setFieldValue('files', ['https://files/b.pdf']);
      // Compared by content: the new list must arrive in the existing controllers, whether or not
      // it is the same array.
      expect(form.photoControllerMap.get('photos')!.urls).toEqual(['https://img/a.jpg']);
      expect(form.filePickerControllerMap.get('files')!.urls).toEqual(['https://files/b.pdf']);
    });

    it('text items take focus nodes by position; a new number of text items replaces every node', () => {
      const form = profile.make([
        { key: 'a', label: 'A' },
        { key: 'when', label: '日期', type: 'datePicker' },
        { key: 'b', label: 'B', type: 'autoCompleteInput' },
        { key: 'c', label: 'C', type: 'blockInput' },
      ]);
      const nodes = form.nodeList;
      // The date item takes no node, so the three nodes belong to `a`, `b` and `c`, and index 1 is
      // `b`.
      expect(nodes).toHaveLength(3);
      nodes[1]!.changed(true);
      expect(form.activeFocusNode).toBe(nodes[1]);
      expect(form.nodeList).toBe(nodes);
      // The fourth text item comes from a throwaway form, which spares naming the schema class of
      // each profile. The count goes from 3 to 4, and that makes the form replace its nodes.
      form.items = [...form.items, ...profile.make([{ key: 'd', label: 'D' }]).items] as typeof form.items;
      const replaced = form.nodeList;
      expect(replaced).toHaveLength(4);
      expect(replaced.some((node) => nodes.includes(node))).toBe(false);
      // The replaced node had the focus, so it must be blurred and the form must forget it;
      // otherwise `activeFocusNode` would point to a node that no item uses.
      expect(nodes[1]!.hasFocus.value).toBe(false);
      expect(form.activeFocusNode).toBeNull();
    });
  });
});

describe('the kit form alone', () => {
  it('keeps the named photos of the map and empties the slot names at every walk', () => {
    const form = new KYFormProController(
      [new KYFormItemSchema('named', '证件照', { type: KYFormItemType.namedPhoto })],
      true,
      true,
    );
    form.values = { named: { 正面: 'https://img/f.jpg' } };
    form.updateFormValue();
    const named = form.namedPhotoControllerMap.get('named')!;
    expect(named.photos).toEqual({ 正面: 'https://img/f.jpg' });
    // Names set on the controller last until the map is next read, which walks the items and
    // empties them. Code that needs the slot names has to set them again after each such read.
    named.names = ['正面'];
    expect(form.namedPhotoControllerMap.get('named')!.names).toEqual([]);
    form.setFieldValue('named', { 反面: 'https://img/b.jpg' });
    // The new value replaces the photos instead of joining them: 正面 is gone and 反面 alone remains,
    // in the controller obtained earlier.
    expect(named.photos).toEqual({ 反面: 'https://img/b.jpg' });
  });

  it('makes single-photo controllers in single mode', () => {
    const form = new KYFormProController(
      [
        new KYFormItemSchema('one', '头像', { type: KYFormItemType.singlePhoto }),
        new KYFormItemSchema('many', '照片', { type: KYFormItemType.photo }),
      ],
      false,
      false,
    );
    // The mode follows from the item's kind, and reading the map creates the controllers without a
    // prior `updateFormValue`.
    expect(form.photoControllerMap.get('one')!.singleMode).toBe(true);
    expect(form.photoControllerMap.get('many')!.singleMode).toBe(false);
  });
});
