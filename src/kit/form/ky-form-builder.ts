/*
 * Turns the items of a kit form into Vue nodes and supplies their tap handlers. Each item is first
 * offered to the shared helpers for frameless and tap items; what remains is drawn by a switch on
 * its type key. Typed text, radio choices, checkbox states and picked days go back through
 * `form.mergeFormValue`, which also receives the item. Photo and file items work on controllers
 * looked up in the form's maps instead, so those must exist before the items are built.
 */
import { h, type VNode } from 'vue';
import { KYActionSheetsManager } from '../feedback/ky-action-sheets-manager';
import { KYToastManager } from '../feedback/ky-toast-manager';
import { KYMultiDataPicker } from '../select/ky-multi-data-picker';
import { KY2RowDelegate, KYPickerDataType, KYPickerDelegate } from '../select/ky-picker-delegate';
import KYCalendarView from '../selection/KYCalendarView.vue';
import { KYCalenderDisplayMode, KYCalenderSelectMode } from '../selection/calendar-grid';
import { KYInsets } from '../theme/insets';
import { KYUtils } from '../utils/ky-utils';
import { TypeKey } from './form-item-kind';
import { flatOptions, type FormOption } from './form-options';
import { formItemEvent, framelessItem, isTapItem, mapFormItems, shownValue, tapSuffix } from './form-build';
import { formatDate, isDateList, pickFormOption, type FormOptionPicking } from './form-pickers';
import { KYFormKeyExt } from './form-values';
import type { KYFormItemSchema } from './ky-form-item-schema';
import type { KYFormProController } from './ky-form-pro-controller';
import type { KYTextAlignment } from './text-item';
import KYButton from '../base/KYButton.vue';
import { KYButtonFill, KYButtonSemantic, KYButtonShape, KYButtonSize } from '../base/ky-button';
import { KYLog } from '../utils/ky-log';
import FormItemBox from './FormItemBox.vue';
import type { KYFormFilePickerController } from './ky-form-file-picker-controller';
import { REQUIRE_MARK_SPACE } from './ky-form-item-theme';
import KYAutoCompleteFormItem from './KYAutoCompleteFormItem.vue';
import KYFormFilePicker from './KYFormFilePicker.vue';
import KYNamedPhotoGridView from './KYNamedPhotoGridView.vue';
import KYPhotoGridView from './KYPhotoGridView.vue';
import KYBlockInputFormItem from './KYBlockInputFormItem.vue';
import KYCommonFormItem from './KYCommonFormItem.vue';
import KYFormCheckbox from './KYFormCheckbox.vue';
import KYFormChoiceRow from './KYFormChoiceRow.vue';
import KYInputFormItem from './KYInputFormItem.vue';

/** Items that lose their title when aligned left. */
const untitledWhenLeft: readonly string[] = [
  TypeKey.input,
  'radio',
  'checkbox',
  TypeKey.datePicker,
  TypeKey.dateRangePicker,
  TypeKey.dateMixedPicker,
  'dataPicker',
  'customPicker',
  TypeKey.locationPicker,
];

/** The item's error message, when the form shows error lines and the last check failed. */
function errorOf(form: KYFormProController, key: string): string {
  if (!form.showErrorText) return '';
  const record = form.values[KYFormKeyExt.errorKey(key)];
  // The record is read as a pair of failed flag and message: [true, "x"] gives "x", while a
  // missing record or a first entry other than true gives no error line.
  return Array.isArray(record) && record[0] === true ? String(record[1]) : '';
}

function alignment(item: KYFormItemSchema): KYTextAlignment | null {
  const align = item.textAlign;
  // Only "justify" changes; null passes through, so an item without an alignment leaves the choice
  // to its view.
  return align === 'justify' ? 'start' : align;
}

/** The kit's option pickers: a flat list opens on the label that is the value. */
const kitOptionPicking: FormOptionPicking = {
  // `findIndex` gives -1 when no label equals the value, as for an item not yet filled in; the
  // lower bound of 0 then opens the picker on its first row. With labels A, B, C the value "C"
  // gives row 2.
  flatRow: (options, value) =>
    Math.max(
      0,
      options.findIndex(([, label]) => label === value),
    ),
  flatDelegate: (options, row) =>
    new KYPickerDelegate({
      data: KYMultiDataPicker.getRowList(options, [row]),
      firstSelectedIndex: row,
      dataType: KYPickerDataType.tile,
    }),
  // Each group arrives as [children, label] and becomes a map with the single entry label →
  // children; one map per group keeps the group index valid as `firstSelectedIndex`.
  groupDelegate: (groups, group, child) =>
    new KY2RowDelegate({
      data: groups.map(([children, label]) => new Map([[label, children]])),
      firstSelectedIndex: group,
      secondSelectedIndex: child,
    }),
  toast: (text) => void KYToastManager.show(text),
};

/**
 * The calendar sheet of a multi-date item. The calendar works on a copy of
 * the stored days, so "取消" leaves the item as it was; "确定" stores the
 * days as "MM-dd" joined by ",", and keeps the item as it was when no day
 * was touched.
 */
function pickDays(form: KYFormProController, item: KYFormItemSchema): void {
  const dataKey = KYFormKeyExt.dataKey(item.key);
  const stored = form.values[dataKey];
  const working: Date[] = isDateList(stored) ? [...stored] : [];
  // Stays undefined until the calendar reports a change, which tells "untouched" from "all days
  // cleared": an empty list is truthy, so clearing every day does store "" and an empty list.
  let selection: Date[] | undefined;
  KYActionSheetsManager.showPickerActionSheet(
    KYCalendarView,
    () => {
      if (selection) {
        // Text and days go in with one merge so that they cannot drift apart. May 3 and May 12
        // give "05-03,05-12"; the text drops the year, so only the list under the data key still
        // has it.
        form.mergeFormValue(
          { [item.key]: selection.map((day) => formatDate(day, 'MM-dd')).join(','), [dataKey]: [...selection] },
          item,
        );
      }
      // Runs whether or not something was stored, so confirming without a change still closes the
      // sheet.
      KYUtils.pop();
    },
    {
      selectMode: KYCalenderSelectMode.mixed,
      displayMode: KYCalenderDisplayMode.month,
      controllerBarPadding: KYInsets.symmetric({ horizontal: 12, vertical: 8 }),
      initSelectedDateList: working,
      onMixedDateChanged: (list: Date[]) => {
        // A copy, so that later changes to the reported list cannot alter the selection unnoticed.
        selection = [...list];
      },
    },
  );
}

/** Where a photo or file item draws: its box and divider, its title row's look, its content's indent, its uploads. */
function mediaLayout(form: KYFormProController, item: KYFormItemSchema) {
  const theme = item.themeData;
  const display = theme.getDisplayParams(item.isRequire, form.showRequire);
  // The content's indent leaves room for the mark whenever the form shows marks, even on a
  // required item: a title padding of 10 gives 10 + 14 = 24. A read-only item gets no upload
  // provider, whatever the form holds.
  return {
    display,
    // The bottom border moves into the divider under the whole item.
    theme: theme.decoration.border ? theme.copyWith({ decoration: display.decoration }) : theme,
    left: theme.titlePaddingSm.left + (form.showRequire ? REQUIRE_MARK_SPACE : 0),
    right: theme.formPadding.right,
    provider: item.isReadOnly ? null : form.uploadProvider,
  };
}

/** Room for one more photo or file: not read-only, and below the item's limit. */
function canAdd(item: KYFormItemSchema, held: number): boolean {
  // A null limit means no limit. With a limit of 3, two held files leave room and three do not.
  return !item.isReadOnly && (item.maxCount === null || held < item.maxCount);
}

function tipView(text: string | null, padding: string): VNode | null {
  // An empty tip counts as none, so no padded blank line is drawn for it.
  return text ? h('div', { class: 'ky-form-media-tip', style: { color: '#999999', padding } }, text) : null;
}

/**
 * The button discards the returned promise, so a failure must be caught here or it would end as an
 * unhandled rejection. The `try` covers a chooser that throws at once as well as one whose promise
 * rejects, and an unset chooser does nothing.
 */
async function chooseFiles(files: KYFormFilePickerController): Promise<void> {
  try {
    await files.onChooseTap?.();
  } catch (error) {
    KYLog.e(`选择文件失败: ${String(error)}`);
  }
}

/** The tap handler of a kit form item: a picker, the page's `onActionTap`, or none. */
export function kitFormItemEvent(form: KYFormProController, item: KYFormItemSchema): (() => void) | null {
  return formItemEvent(form, item, {
    days: () => pickDays(form, item),
    options: () => pickFormOption(form, item, item.options ?? [], kitOptionPicking),
    action: () => item.onActionTap?.(item.key),
  });
}

/**
 * One view per item of the form, in order, wired to its values, its
 * sub-controllers and its focus nodes (the n-th text item takes node n).
 */
export function buildKitFormItems(form: KYFormProController): VNode[] {
  return mapFormItems(form, (item, { index, values, text, nextNode }) => {
    const key = item.key;
    const typeKey = item.type.typeKey;
    // Props shared by the item views. They are spread first, so props written after them win. The
    // title is emptied only when the alignment is "left" and the kind is listed in
    // `untitledWhenLeft`; "start" keeps it.
    const frame = {
      direction: item.direction,
      themeData: item.themeData,
      title: item.textAlign === 'left' && untitledWhenLeft.includes(typeKey) ? '' : item.label,
      error: errorOf(form, key),
      isRequire: item.isRequire,
      isEdit: !item.isReadOnly,
      showRequire: form.showRequire,
    };
    // A function rather than an object because `nextNode()` moves on to the next focus node: call
    // it exactly once per text item and for no other kind, or the later fields would get the wrong
    // nodes.
    const field = () => ({
      controller: text,
      focusNode: nextNode(),
      placeholder: item.placeholder ?? `请输入${item.label}`,
      maxCount: item.maxCount,
      inputFormatters: item.inputFormatters,
      // This `text` is the typed string and hides the outer `text`, which is the field's
      // controller.
      onChanged: (text: string) => form.mergeFormValue({ [key]: text }, item),
    });
    // `props` comes last, so a caller can replace the type, the alignment or the value set here.
    const row = (props: Record<string, unknown>) =>
      h(KYCommonFormItem, {
        key: `#${index}`,
        ...frame,
        type: 'type_btn',
        valueAlign: alignment(item),
        value: shownValue(values, key),
        ...props,
      });

    // Comes before the other branches: a node returned here is final and gets none of the shared
    // frame, and an empty result lets the item go on to the next test.
    const frameless = framelessItem(item, index);
    if (frameless) return frameless;
    if (isTapItem(item.type)) {
      // A read-only item gets the plain "type_btn", an editable one the type that `tapSuffix`
      // picks for its kind.
      return row({
        type: item.isReadOnly ? 'type_btn' : tapSuffix(item.type),
        placeholder: item.placeholder ?? '请选择',
        tipLabel: item.tips,
        onTap: kitFormItemEvent(form, item),
      });
    }
    // Has no `key` of its own, since the box around it carries the item's key.
    const titleRow = (props: Record<string, unknown>) =>
      h(KYCommonFormItem, { ...frame, type: 'type_normal', showRequire: form.showRequire, ...props });

    switch (typeKey) {
      case TypeKey.photo:
      case TypeKey.singlePhoto:
      case TypeKey.namedPhoto: {
        const { display, theme, left, provider } = mediaLayout(form, item);
        const padding = KYInsets.only({ left });
        const named = typeKey === TypeKey.namedPhoto;
        // Named photos have a map of their own, so `photos` is read only in the branch for the
        // other two kinds. The `!` marks rely on the form having a controller for the item's key.
        const photos = form.photoControllerMap.get(key);
        const grid = named
          ? h(KYNamedPhotoGridView, {
              controller: form.namedPhotoControllerMap.get(key)!,
              uploadProvider: provider,
              padding,
            })
          : h(KYPhotoGridView, {
              controller: photos!,
              uploadProvider: provider,
              padding,
              maxCount: item.maxCount,
              canAdd: canAdd(item, photos!.urls.length),
            });
        // The tip starts at the same indent as the grid: with `left` at 24 its padding is "4px 0
        // 8px 24px".
        return h(FormItemBox, { key: `#${index}`, layout: display, padding: { ...display.padding, top: 0 } }, () => [
          titleRow({ themeData: theme }),
          grid,
          tipView(item.tips, `4px 0 8px ${left}px`),
        ]);
      }
      case TypeKey.filePicker: {
        const { display, theme, left, right, provider } = mediaLayout(form, item);
        const files = form.filePickerControllerMap.get(key)!;
        // The list sets `onChooseTap` when it can add: without an upload provider there is no button.
        const choose =
          canAdd(item, files.urls.length) && files.onChooseTap
            ? h('div', { class: 'ky-form-choose' }, [
                h(KYButton, {
                  text: '选择文件',
                  fill: KYButtonFill.solid,
                  semantic: KYButtonSemantic.primary,
                  size: KYButtonSize.small,
                  shape: KYButtonShape.rounded,
                  onTap: () => void chooseFiles(files),
                }),
              ])
            : null;
        // The direction is given after the frame's, so the title row is horizontal even when the
        // item itself is declared vertical.
        return h(FormItemBox, { key: `#${index}`, layout: display, lineRight: right }, () => [
          titleRow({ themeData: theme, direction: 'horizontal', customActionWidget: choose }),
          h(KYFormFilePicker, { controller: files, uploadProvider: provider, padding: KYInsets.only({ left, right }) }),
          tipView(item.tips, `4px ${right}px 6px ${left}px`),
        ]);
      }
      case TypeKey.input:
        // Keyed by the item's key, not its place, so Vue keeps the same field, with its focus and
        // cursor, when items are added or removed above it. An index key would hand the field to a
        // neighbour.
        return h(KYInputFormItem, {
          key: `input:${key}`,
          ...frame,
          ...field(),
          textAlign: alignment(item),
          unit: item.unit,
          inputType: item.inputType,
        });
      case TypeKey.blockInput:
        return h(KYBlockInputFormItem, { key: `#${index}`, ...frame, title: item.label, ...field(), lines: 4 });
      case TypeKey.searchInput:
        return h(KYAutoCompleteFormItem, {
          key: `input:${key}`,
          ...frame,
          title: item.label,
          tipLabel: item.tips,
          ...field(),
          textAlign: alignment(item),
          unit: item.unit,
        });
      case 'radio': {
        const options = flatOptions(item.options);
        const select = (option: FormOption) => {
          // Choosing the current label again ends here, so nothing is merged. Otherwise the label
          // is the item's value and the option's first part goes under the data key: ["1", "是"]
          // stores "是" and "1".
          if (values[key] === option[1]) return;
          form.mergeFormValue({ [key]: option[1], [KYFormKeyExt.dataKey(key)]: option[0] }, item);
        };
        const choices =
          options.length > 0
            ? h(KYFormChoiceRow, { options, value: shownValue(values, key), isEdit: frame.isEdit, onSelect: select })
            : null;
        return row({ customActionWidget: choices });
      }
      case 'checkbox':
        // The state is kept as text: only "true" shows a tick, so "false" and an unset value both
        // show none. The box draws the label itself, which keeps it visible when a left-aligned
        // item has lost its title.
        return row({
          customActionWidget: h(KYFormCheckbox, {
            checked: values[key] === 'true',
            disabled: item.isReadOnly,
            label: item.label,
            onChange: (checked: boolean) => form.mergeFormValue({ [key]: String(checked) }, item),
          }),
        });
      default:
        // Kinds without a case of their own end as a plain row of title and value.
        return row({ type: 'type_normal' });
    }
  });
}
