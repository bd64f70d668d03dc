/*
 * Turns the items of a view form into Vue vnodes and supplies the tap handlers of picker-like
 * items. `buildFormProItems` walks the items through `mapFormItems`; frameless and tap items
 * return early, and the rest are chosen by type key. Text, radio and checkbox edits flow back
 * through `form.mergeFormValue` together with their item, while photo and file items draw from
 * sub-controllers that the form keeps per key. Taps go through `formProItemEvent`, which can open
 * a date sheet or a data picker.
 */
import { h, type VNode } from 'vue';
import { TypeKey } from '@/kit/form/form-item-kind';
import { flatOptions, type FormOption } from '@/kit/form/form-options';
import { formItemEvent, framelessItem, isTapItem, mapFormItems, shownValue, tapSuffix } from '@/kit/form/form-build';
import { pickFormOption, type FormOptionPicking } from '@/kit/form/form-pickers';
import { KYFormKeyExt, textOf } from '@/kit/form/form-values';
import KYFormCheckbox from '@/kit/form/KYFormCheckbox.vue';
import { openOverlay } from '@/kit/overlay/overlay-stack';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { Loading } from '@/core/loading/loading';
import FormItemBox from '@/kit/form/FormItemBox.vue';
import { REQUIRE_MARK_SPACE } from '@/kit/form/ky-form-item-theme';
import { KYInsets } from '@/kit/theme/insets';
import Button from '../button/Button.vue';
import ButtonRadio from '../button/ButtonRadio.vue';
import PhotoGridView from '../photo/PhotoGridView.vue';
import AutoCompleteFormItem from './AutoCompleteFormItem.vue';
import BlockInputFormItem from './BlockInputFormItem.vue';
import CommonFormItem from './CommonFormItem.vue';
import { MyRowDelegate, Vek2RowDelegate } from './form-pro-delegates';
import type { FormProController } from './form-pro-controller';
import type { FormProItemSchema } from './form-pro-item-schema';
import FormProMixDateSheet from './FormProMixDateSheet.vue';
import InputFormItem from './InputFormItem.vue';
import FilePicker from './KYFormFilePicker.vue';
import './form-pro-builder.css';

/** The view package's data pickers: a flat list opens on the option whose label and value are the item's. */
const viewOptionPicking: FormOptionPicking = {
  // The item's value is matched against the label and its data against the option's value. With
  // ['a', '上午'] and ['b', '下午'], value '下午' and data 'b' give '下午_b', so row 1; no match gives -1,
  // which is raised to row 0.
  flatRow: (options, value, data) =>
    Math.max(
      0,
      options.findIndex(([v, label]) => `${label}_${v}` === `${textOf(value)}_${textOf(data)}`),
    ),
  flatDelegate: (options, row) => MyRowDelegate.of(options, row),
  // A group arrives as a pair of children and label, and becomes a one-entry map from label to
  // children. One map per group keeps the group order and lets two groups share a label.
  groupDelegate: (groups, group, child) =>
    new Vek2RowDelegate({
      data: groups.map(([children, label]) => new Map([[label, children]])),
      firstSelectedIndex: group,
      secondSelectedIndex: child,
    }),
  toast: (text) => Loading.toast(text),
};

/** The tap handler of a form item: a picker, or for custom and location items only the focus taken away. */
export function formProItemEvent(form: FormProController, item: FormProItemSchema): (() => void) | null {
  return formItemEvent(form, item, {
    days: () => void openOverlay(FormProMixDateSheet, { controller: form, item }),
    options: () => pickFormOption(form, item, item.options ?? [], viewOptionPicking),
    action: () => {},
  });
}

/** Where a photo or file item draws: its box and divider, its title row's look, its content's indent. */
function mediaLayout(item: FormProItemSchema) {
  // The item's style is split between the outer box and the title row. A style without a border is
  // passed on uncopied; `left` adds the room of the require mark to the indent.
  const style = item.themeData;
  const display = style.getDisplayParams();
  return {
    display,
    // The bottom border moves into the divider under the whole item.
    theme: style.decoration.border ? style.copyWith({ decoration: display.decoration }) : style,
    left: display.indent + REQUIRE_MARK_SPACE,
  };
}

/** One view per item, in order; the n-th text item takes the n-th focus node. */
export function buildFormProItems(form: FormProController): VNode[] {
  return mapFormItems(form, (item, { index, values, text, nextNode }) => {
    const key = item.key;
    const typeKey = item.type.typeKey;
    const base = { label: item.label, themeData: item.themeData, direction: item.direction };
    // A function, because `nextNode()` hands out the next focus node at each call. Call it once
    // for each text item and not for other kinds, or the later text items get the wrong node.
    const field = () => ({
      ...base,
      controller: text,
      focusNode: nextNode()!,
      placeholder: `请输入${item.label}`,
      maxCount: item.maxCount,
      onChanged: (text: string) => form.mergeFormValue({ [key]: text }, item),
    });
    // `props` is spread last, so a caller can replace any default, as the radio and checkbox rows
    // do with `customActionWidget`.
    const row = (props: Record<string, unknown>) =>
      h(CommonFormItem, { key: `#${index}`, ...base, type: 'type_btn', value: shownValue(values, key), ...props });

    const frameless = framelessItem(item, index);
    if (frameless) return frameless;
    // Tap kinds must leave here, before the switch, whose default would draw them without a tap
    // handler.
    if (isTapItem(item.type)) {
      return row({ type: tapSuffix(item.type), placeholder: '请选择', onTap: formProItemEvent(form, item) });
    }
    switch (typeKey) {
      case TypeKey.photo:
      case TypeKey.singlePhoto: {
        const { display, theme, left } = mediaLayout(item);
        // The children are a slot function, so the photo controller is looked up when the box
        // renders. The `!` relies on the form holding a controller for this key.
        return h(FormItemBox, { key: `#${index}`, layout: display, padding: { ...display.padding, top: 0 } }, () => [
          h(CommonFormItem, { ...base, type: 'type_normal', themeData: theme }),
          h(PhotoGridView, {
            controller: form.photoControllerMap.get(key)!,
            padding: KYInsets.only({ left }),
            maxCount: item.maxCount,
            ratio: 1,
          }),
        ]);
      }
      case TypeKey.filePicker: {
        const { display, theme, left } = mediaLayout(item);
        const right = item.themeData.formPadding.right;
        const files = form.filePickerControllerMap.get(key)!;
        // A null `maxCount` sets no limit. With a limit of 3, two files leave the button possible
        // and a third removes it.
        const full = item.maxCount !== null && files.urls.length >= item.maxCount;
        // The form holds no upload service: its file list only shows, and sets no `onChooseTap` for the button.
        const choose =
          !full && files.onChooseTap
            ? h('div', { class: 'form-pro-choose' }, [
                h(Button, {
                  text: '选择文件',
                  type: 'solid',
                  padding: KYInsets.all(12),
                  height: 32,
                  radius: 32,
                  borderWidth: 1.5,
                  shadow: true,
                  boxShadow: [],
                  // The handler is read again at the tap, since it may have been cleared after
                  // this draw.
                  onTap: () => void files.onChooseTap?.(),
                }),
              ])
            : null;
        // The divider ends where every other item's does.
        return h(FormItemBox, { key: `#${index}`, layout: display, lineRight: right }, () => [
          h(CommonFormItem, {
            ...base,
            type: 'type_normal',
            direction: 'horizontal',
            themeData: theme,
            customActionWidget: choose,
          }),
          h(FilePicker, { controller: files, padding: KYInsets.only({ left, right }) }),
        ]);
      }
      case TypeKey.input:
        // Keyed by the item's key and not its position, so Vue keeps the same component when items
        // above it come or go.
        return h(InputFormItem, {
          key: `input:${key}`,
          ...field(),
          textAlign: item.direction === 'vertical' ? 'start' : 'end',
        });
      case TypeKey.blockInput:
        return h(BlockInputFormItem, { key: `#${index}`, ...field(), minLines: 4 });
      case TypeKey.searchInput:
        return h(AutoCompleteFormItem, { key: `input:${key}`, ...field(), onRequest: item.onRequest });
      case 'radio': {
        const options = flatOptions(item.options);
        // The map keeps the label under the item's key and the option's value under its data key,
        // both in one merge. Choosing the stored label again changes nothing and reports nothing.
        const select = ([value, label]: FormOption) => {
          if (values[key] === label) return;
          form.mergeFormValue({ [key]: label, [KYFormKeyExt.dataKey(key)]: value }, item);
        };
        const radios = options.map((option) =>
          h(ButtonRadio, {
            key: option[0],
            text: option[1],
            selected: values[key] === option[1],
            color: values[key] === option[1] ? _KYCommonConfig.brandPrimary : undefined,
            onTap: () => select(option),
          }),
        );
        return row({ customActionWidget: radios.length > 0 ? h('div', { class: 'form-pro-radios' }, radios) : null });
      }
      case 'checkbox':
        // A checkbox is not checked on change.
        return row({
          customActionWidget: h(KYFormCheckbox, {
            checked: values[key] === 'true',
            label: item.label,
            // The choice is stored as the text 'true' or 'false'. `checked` compares with 'true',
            // so a seeded empty string draws unticked.
            onChange: (checked: boolean) => form.mergeFormValue({ [key]: String(checked) }, item, { check: false }),
          }),
        });
      default:
        return row({ type: 'type_normal' });
    }
  });
}
