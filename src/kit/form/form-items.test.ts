/*
 * Mounts the form's item components in the real document and drives them with the events a browser
 * would send, then checks the rendered DOM, the callbacks and the stored form values. Each helper
 * builds one kind of item with defaults that a test can override, and registers the wrapper in a
 * shared list that is unmounted after every test. The single-line item is wired to a form
 * controller, so what it reports can be read back from the form's values; the block and suggestion
 * items get a bare text controller and spies instead. Input-method typing is imitated by
 * composition events, and suggestion requests by promises that the test settles in the order it
 * chooses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { formSpan } from './form-span';
import { viewItems } from './form-item-frame';
import { KYFormItemSchema } from './ky-form-item-schema';
import { KYFormItemTheme } from './ky-form-item-theme';
import { KYFormItemType } from './ky-form-item-type';
import { KYFormProController } from './ky-form-pro-controller';
import { KYInputType } from './ky-input-type';
import { KYFocusNode } from './ky-focus-node';
import { KYTextController } from './ky-text-controller';
import KYAutoCompleteFormItem from './KYAutoCompleteFormItem.vue';
import KYBlockInputFormItem from './KYBlockInputFormItem.vue';
import KYCommonFormItem from './KYCommonFormItem.vue';
import KYInputFormItem from './KYInputFormItem.vue';

/**
 * Wrappers still attached to the document. A helper that mounts an item has to push it here,
 * otherwise its DOM would stay in the body for the tests that follow.
 */
const mounted: { unmount(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the wrappers over, so no wrapper is unmounted a second
  // time after the next test.
  mounted.splice(0).forEach((w) => w.unmount());
  // Undoes the fake clock of the focus-loss test even when that test fails halfway; for the other
  // tests it changes nothing.
  vi.useRealTimers();
});

/**
 * The given props come last in the spread, so a test can replace any default, the direction and
 * type included. The item is attached to the body rather than left in a detached tree.
 */
function tapItem(props: Record<string, unknown>) {
  const wrapper = mount(KYCommonFormItem, {
    props: {
      direction: 'horizontal',
      type: 'arrow',
      themeData: KYFormItemTheme.defaultConfig,
      title: '工地',
      ...props,
    },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  return wrapper;
}

/**
 * Takes the fourth part of the padding shorthand, whose order is top, right, bottom, left. It
 * relies on the style being written with all four values; a shorter form would give undefined.
 */
const paddingLeft = (el: Element) => (el as HTMLElement).style.padding.split(' ')[3];

describe('the item frame', () => {
  // Columns are the test name, the mark flags, whether a mark is drawn and the title's left
  // padding. Only showRequire without isRequire widens the padding, from 10 to 24, which reserves
  // the room that a mark would have taken.
  it.each([
    ['marks off', { showRequire: false, isRequire: true }, false, '10px'],
    ['a required item', { showRequire: true, isRequire: true }, true, '10px'],
    ['an item without a mark lines up with marked titles', { showRequire: true, isRequire: false }, false, '24px'],
  ])('%s', (_name, flags, marked, indent) => {
    const wrapper = tapItem(flags);
    expect(wrapper.find('.ky-form-item__mark').exists()).toBe(marked);
    expect(paddingLeft(wrapper.find('.ky-form-item__title').element)).toBe(indent);
  });

  it('puts the mark 2 before the title, and its divider at the title indent under the content', () => {
    const wrapper = tapItem({ showRequire: true, isRequire: false });
    // The line's left margin equals the title indent of an unmarked item, 24. Its top margin is
    // the bottom padding moved out of the box, expected here as 16 rather than the 14 of the
    // fallback defaults, so it follows the theme passed in.
    const line = wrapper.find('.ky-form-item__line').element as HTMLElement;
    expect(line.style.marginLeft).toBe('24px');
    expect(line.style.marginTop).toBe('16px');
    const marked = tapItem({ showRequire: true });
    expect((marked.find('.ky-form-item__mark').element as HTMLElement).style.marginRight).toBe('2px');
  });

  it('puts vertical content below the title, indented like it', () => {
    // The mark itself is left at its default here, and the content still starts at 24 when
    // showRequire is on: it lines up with the title's text, not with the mark in front of it.
    const below = (showRequire: boolean) =>
      (tapItem({ direction: 'vertical', showRequire }).find('.ky-form-item__below').element as HTMLElement).style
        .paddingLeft;
    expect(below(true)).toBe('24px');
    expect(below(false)).toBe('10px');
  });

  it('shows the error and the tip in the kit; the view package marks every item and shows neither', () => {
    const kit = tapItem({ error: '请选择工地', tipLabel: '必填' });
    expect(kit.find('[role="alert"]').text()).toBe('请选择工地');
    expect(kit.find('.ky-form-tip').text()).toBe('必填');
    // The same error and tip are passed as to the kit item above, so the variant alone accounts
    // for their absence. It also widens the gap after the mark from 2 to 6.
    const view = tapItem({ error: '请选择工地', tipLabel: '必填', showRequire: true, variant: viewItems });
    expect(view.find('[role="alert"]').exists()).toBe(false);
    expect(view.find('.ky-form-tip').exists()).toBe(false);
    expect((view.find('.ky-form-item__mark').element as HTMLElement).style.marginRight).toBe('6px');
  });
});

describe('the tap item', () => {
  it('shows the value, or the placeholder in the hint style, then the icon of its type', () => {
    const empty = tapItem({ type: 'type_date', placeholder: '请选择' });
    expect(empty.find('.ky-form-tap__value').text()).toBe('请选择');
    expect((empty.find('.ky-form-tap__value').element as HTMLElement).style.color).toBe('#cccccc');
    expect(empty.find('.van-icon-calendar-o').exists()).toBe(true);
    const filled = tapItem({ type: 'type_location', value: '武汉市洪山区' });
    expect(filled.find('.ky-form-tap__value').text()).toBe('武汉市洪山区');
    expect(filled.find('.van-icon-location-o').exists()).toBe(true);
  });

  it('reaches onTap anywhere in its row, but not when read-only', async () => {
    const onTap = vi.fn();
    const item = tapItem({ onTap, value: 'x' });
    await item.find('.ky-form-tap').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    // Shares the spy with the editable item, so a count that stays at 1 proves that the second
    // click was not passed on.
    const readOnly = tapItem({ onTap, isEdit: false, type: 'type_btn', value: '2024-03-05' });
    await readOnly.find('.ky-form-tap').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(readOnly.find('.van-icon').exists()).toBe(false);
    expect(readOnly.find('.ky-form-tap__value').text()).toBe('2024-03-05');
  });
});

/** A kit form of one input item, its view wired the way the form builds it. */
function inputForm(options: ConstructorParameters<typeof KYFormItemSchema>[2] = {}) {
  const schema = new KYFormItemSchema('mobile', '手机号', options);
  const form = new KYFormProController([schema], true, true);
  // Runs before the mount, which takes its text controller and focus node from the form.
  form.updateFormValue();
  // Closes the loop the form normally provides: reported text is merged into the form under the
  // item's key. That lets the tests check form.values as well as the number of reports.
  const onChanged = vi.fn((text: string) => form.mergeFormValue({ mobile: text }, schema));
  const wrapper = mount(KYInputFormItem, {
    props: {
      title: schema.label,
      themeData: schema.themeData,
      controller: form.inputControllerMap.get('mobile'),
      focusNode: form.nodeList[0],
      inputFormatters: schema.inputFormatters,
      inputType: schema.inputType,
      maxCount: schema.maxCount,
      onChanged,
      unit: '元',
    },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  return { form, wrapper, onChanged, input: wrapper.find('input').element as HTMLInputElement };
}

/**
 * Plays an input method: each step puts unfinished letters in the field with an event flagged as
 * composing, then the committed text arrives with compositionend. No plain input event follows, so
 * an item has to take the text from compositionend itself.
 */
function compose(field: HTMLInputElement | HTMLTextAreaElement, steps: string[], committed: string): void {
  field.dispatchEvent(new CompositionEvent('compositionstart'));
  for (const text of steps) {
    field.value = text;
    field.dispatchEvent(new InputEvent('input', { isComposing: true }));
  }
  // The field must hold the committed text before compositionend is sent, because handlers run
  // synchronously during dispatchEvent.
  field.value = committed;
  field.dispatchEvent(new CompositionEvent('compositionend', { data: committed }));
}

describe('the single-line item', () => {
  it('clearing empties the field, takes the focus away and stores the empty text', async () => {
    const { form, wrapper, input } = inputForm();
    input.focus();
    input.value = '13800000001';
    input.dispatchEvent(new InputEvent('input'));
    // Lets the item render after the typed text, before the clear mark is looked up.
    await nextTick();
    expect(form.values.mobile).toBe('13800000001');
    await wrapper.find('.ky-input__clear').trigger('click');
    expect(input.value).toBe('');
    expect(form.nodeList[0]!.hasFocus.value).toBe(false);
    expect(form.values.mobile).toBe('');
    // The error entry sits beside the value under the key plus "_ERROR", as a flag and a message.
    // Clearing the required field sets it at once, and the message is built around the label
    // passed to the schema.
    expect(form.values.mobile_ERROR).toEqual([true, '请输入手机号']);
  });

  it.each([
    [KYInputType.phone, 'tel'],
    [KYInputType.number, 'numeric'],
    [KYInputType.decimal, 'decimal'],
  ])('asks for the keyboard of its input type: %s', (inputType, inputmode) => {
    expect(inputForm({ inputType }).input.getAttribute('inputmode')).toBe(inputmode);
  });

  it('shows a text unit after the field', () => {
    expect(inputForm().wrapper.find('.ky-form-unit').text()).toBe('元');
  });

  it('leaves pinyin alone while composing and filters what the input method commits', () => {
    const { form, input, onChanged } = inputForm({ inputType: KYInputType.decimal });
    input.value = '12';
    input.dispatchEvent(new InputEvent('input'));
    // The commit "12中" is filtered back to "12", the text already reported, so the call count
    // stays at 1. The three composing steps must not be reported or filtered either.
    compose(input, ['12z', '12zh', '12zhong'], '12中');
    expect(input.value).toBe('12');
    expect(onChanged).toHaveBeenCalledTimes(1);
    input.value = '12.5';
    input.dispatchEvent(new InputEvent('input'));
    // A second decimal point makes the text invalid, so the field returns to "12.5" and the form
    // keeps that value.
    input.value = '12.5.';
    input.dispatchEvent(new InputEvent('input'));
    expect(input.value).toBe('12.5');
    expect(form.values.mobile).toBe('12.5');
  });
});

describe('the block item', () => {
  // No form stands behind this item: the controller shows the text it holds and the spy shows what
  // it reports. Passing another controller in props would leave the returned one unconnected.
  function block(props: Record<string, unknown> = {}) {
    const controller = new KYTextController();
    const onChanged = vi.fn();
    const wrapper = mount(KYBlockInputFormItem, {
      props: { title: '备注', themeData: KYFormItemTheme.defaultConfig, controller, onChanged, ...props },
      attachTo: document.body,
    });
    mounted.push(wrapper);
    return { wrapper, controller, onChanged, field: wrapper.find('textarea').element };
  }

  it('reports the text an input method commits, once, and nothing while it composes', () => {
    const { field, controller, onChanged } = block();
    compose(field, ['b', 'bei', 'beizhu'], '备注');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('备注');
    expect(controller.value).toBe('备注');
  });

  it('starts four lines high, caps its length and shows a counter only in the view package', () => {
    const kit = block({ maxCount: 200 });
    expect(kit.field.getAttribute('rows')).toBe('4');
    // A value set by script is not cut by the browser's maxlength, so the drop from 250 to 200
    // characters has to come from the item's own handling.
    kit.field.value = '工'.repeat(250);
    kit.field.dispatchEvent(new Event('input'));
    expect(kit.controller.value).toBe('工'.repeat(200));
    expect(kit.wrapper.find('.ky-form-block__counter').exists()).toBe(false);
    const view = block({ maxCount: 200, variant: viewItems });
    expect(view.wrapper.find('.ky-form-block__counter').text()).toBe('0/200');
  });

  it('follows text set from code', async () => {
    const { field, controller, onChanged } = block();
    // Text set from code has to reach the field after a render, but must not come back through
    // onChanged as if the user had typed it.
    controller.setText('由页面填入');
    await nextTick();
    expect(field.value).toBe('由页面填入');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('a word being composed', () => {
  /** Starts composing after the committed text, as pinyin shows before it becomes characters. */
  function startComposing(field: HTMLInputElement | HTMLTextAreaElement, committed: string, letters: string) {
    // Leaves the composition open on purpose, unlike compose above: the caller acts in the middle
    // of it and sends compositionend itself.
    field.dispatchEvent(new CompositionEvent('compositionstart'));
    field.value = committed + letters;
    field.dispatchEvent(new InputEvent('input', { isComposing: true }));
  }

  // Factories rather than mounted items, so each item is created inside its own test and cleaned
  // up after it. The casts give both fields one type for the shared test body.
  const fields = {
    'the single-line item': () => {
      const { wrapper, input } = inputForm();
      return { wrapper, field: input as HTMLInputElement | HTMLTextAreaElement };
    },
    'the block item': () => {
      const wrapper = mount(KYBlockInputFormItem, {
        props: { title: '备注', themeData: KYFormItemTheme.defaultConfig, controller: new KYTextController() },
        attachTo: document.body,
      });
      mounted.push(wrapper);
      return { wrapper, field: wrapper.find('textarea').element as HTMLInputElement | HTMLTextAreaElement };
    },
  };

  it.each(Object.entries(fields))('outlives a re-render of %s and is taken when it ends', async (_kind, make) => {
    const { wrapper, field } = make();
    field.value = '武汉';
    field.dispatchEvent(new InputEvent('input'));
    startComposing(field, '武汉', 'chu');
    // Changes an unrelated prop in mid-composition. If the update wrote the last committed text
    // "武汉" back into the field, the letters "chu" would be lost.
    await wrapper.setProps({ error: '请输入' });
    expect(field.value).toBe('武汉chu');
    field.value = '武汉楚天';
    field.dispatchEvent(new CompositionEvent('compositionend', { data: '楚天' }));
    await nextTick();
    expect(field.value).toBe('武汉楚天');
  });
});

describe('the suggestion item', () => {
  // The pieces alternate between plain text and hits, with empty plain pieces kept at the edges:
  // "青禾建设青禾" starts and ends with a hit, which gives five pieces. Without a hit the whole
  // suggestion is one piece.
  it.each([
    ['青禾建设青禾', '青禾', ['', '青禾', '建设', '青禾', '']],
    ['武汉建工', '青禾', ['武汉建工']],
    ['青禾', '青禾', ['', '青禾', '']],
  ])('splits %s around %s', (suggestion, typed, texts) => {
    const spans = formSpan(suggestion, typed);
    expect(spans.map((s) => s.text)).toEqual(texts);
    expect(spans.filter((s) => s.highlighted).every((s) => s.text === typed)).toBe(true);
  });

  // A promise settled from outside, which lets a test decide when and in which order requests
  // answer. The executor runs synchronously, so resolve and reject are assigned before the
  // function returns.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  function suggestionItem(props: Record<string, unknown> = {}) {
    // Holds one entry for each request, in the order asked: answers[0] belongs to the first text
    // typed, answers[1] to the second.
    const answers: ReturnType<typeof deferred<readonly string[]>>[] = [];
    const onRequest = vi.fn(() => {
      const answer = deferred<readonly string[]>();
      answers.push(answer);
      return answer.promise;
    });
    const onChanged = vi.fn();
    const onRequestError = vi.fn();
    const controller = new KYTextController();
    const focusNode = new KYFocusNode();
    const wrapper = mount(KYAutoCompleteFormItem, {
      props: {
        title: '企业名称',
        themeData: KYFormItemTheme.defaultConfig,
        direction: 'vertical',
        controller,
        focusNode,
        onChanged,
        onRequest,
        onRequestError,
        clearOnFocusLoss: false,
        ...props,
      },
      attachTo: document.body,
    });
    mounted.push(wrapper);
    const input = wrapper.find('input').element as HTMLInputElement;
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new InputEvent('input'));
    };
    const rows = () => wrapper.findAll('[role="option"]').map((row) => row.text());
    return { wrapper, input, type, rows, answers, onRequest, onChanged, onRequestError, controller, focusNode };
  }

  // The first await lets the handlers of a settled answer run, the second lets the resulting
  // change render. Both rest on promises, so this also works under the fake clock.
  const settle = async () => {
    await Promise.resolve();
    await nextTick();
  };

  it('never lets the answer to an older text replace the newer list', async () => {
    const { type, rows, answers } = suggestionItem();
    type('青');
    type('青禾');
    // The newer request answers first and fills the list. The late answer for "青" must then be
    // dropped, or the list would show suggestions for text no longer in the field.
    answers[1]!.resolve(['青禾建设有限公司']);
    await settle();
    answers[0]!.resolve(['青山区']);
    await settle();
    expect(rows()).toEqual(['青禾建设有限公司']);
  });

  it('keeps the list when a request fails, and reports the failure', async () => {
    const { type, rows, answers, onRequestError } = suggestionItem();
    type('青');
    answers[0]!.resolve(['青禾建设有限公司']);
    await settle();
    type('青禾');
    answers[1]!.reject(new Error('网络错误'));
    await settle();
    expect(rows()).toEqual(['青禾建设有限公司']);
    expect(onRequestError).toHaveBeenCalledWith(new Error('网络错误'));
  });

  it('a tapped suggestion fills the input and the form, asks nothing more, and closes', async () => {
    const { wrapper, input, type, rows, answers, onRequest, onChanged, focusNode } = suggestionItem();
    input.focus();
    type('青禾');
    answers[0]!.resolve(['青禾建设有限公司']);
    await settle();
    expect(wrapper.find('.ky-suggestions__hit').text()).toBe('青禾');
    // After the tap the request count must still be 1: filling the field from a suggestion is
    // reported to the form but does not start a new search.
    await wrapper.find('[role="option"]').trigger('click');
    expect(input.value).toBe('青禾建设有限公司');
    expect(onChanged).toHaveBeenLastCalledWith('青禾建设有限公司');
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(focusNode.hasFocus.value).toBe(false);
    expect(rows()).toEqual([]);
  });

  it('keeps the word being composed when suggestions arrive, and a tapped one still replaces it', async () => {
    const { wrapper, input, type, rows, answers, controller } = suggestionItem();
    input.focus();
    type('武汉');
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    input.value = '武汉chu';
    // While composing, the controller stays at the committed "武汉" and the field alone shows
    // "武汉chu". Rendering the arriving list must not copy the controller's text over the field, yet
    // a tap afterwards must overwrite it despite the open composition.
    input.dispatchEvent(new InputEvent('input', { isComposing: true }));
    answers[0]!.resolve(['武汉楚天路桥建设有限公司']);
    await settle();
    expect(rows()).toEqual(['武汉楚天路桥建设有限公司']);
    expect(input.value).toBe('武汉chu');
    expect(controller.value).toBe('武汉');
    await wrapper.find('[role="option"]').trigger('click');
    expect(input.value).toBe('武汉楚天路桥建设有限公司');
  });

  it('the clear mark reports and asks for the empty text', async () => {
    const { wrapper, input, type, onRequest, onChanged } = suggestionItem();
    input.focus();
    type('青禾');
    // The clear mark is looked up only after the typed text has rendered.
    await nextTick();
    await wrapper.find('.ky-input__clear').trigger('click');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(onRequest).toHaveBeenLastCalledWith('');
  });

  it('in the kit, a focus loss within 380 ms of the last reaction keeps the list; a later one empties it', async () => {
    // Comes before the mount, so the item measures elapsed time on the fake clock from the start.
    vi.useFakeTimers();
    const { input, type, rows, answers } = suggestionItem({ clearOnFocusLoss: true });
    input.focus();
    type('青');
    answers[0]!.resolve(['青禾建设有限公司']);
    await settle();
    // No time has passed on the fake clock since typing and the answer, so this blur falls inside
    // the 380 ms and the list stays.
    input.blur();
    await nextTick();
    expect(rows()).toEqual(['青禾建设有限公司']);
    vi.advanceTimersByTime(400);
    input.focus();
    await nextTick();
    // Advancing by 400 again after the new focus puts the next blur beyond 380 ms even when
    // counted from that focus, so the list is emptied.
    vi.advanceTimersByTime(400);
    input.blur();
    await nextTick();
    expect(rows()).toEqual([]);
  });

  it('the kit item without a source is a plain text item that reports every change', () => {
    const schema = new KYFormItemSchema('company', '企业', { type: KYFormItemType.autoCompleteInput });
    // The null replaces the helper's default request spy, so no answer can ever arrive. The item
    // must still report typed text and must show no rows.
    const { type, onChanged, rows } = suggestionItem({ onRequest: null, themeData: schema.themeData });
    type('青禾');
    expect(onChanged).toHaveBeenCalledWith('青禾');
    expect(rows()).toEqual([]);
  });
});
