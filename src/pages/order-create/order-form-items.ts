import { h, type Component } from 'vue';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormItemType } from '@/kit/form/ky-form-item-type';
import ContactsPickButton from './ContactsPickButton.vue';

export const REMARK_PLACEHOLDER = '设备需求、工地情况、施工日期或其他情况说明';

/** The "通讯录选择" button after the site contact's field. */
export function contactsButton(onTap: () => void): Component {
  return () => h(ContactsPickButton, { onTap });
}

/** The closing remark of both order forms, set apart from the items above. */
export function remarkItems(): KYFormItemSchema[] {
  return [
    KYFormItemSchema.pureView(),
    new KYFormItemSchema('description', '备注', {
      type: KYFormItemType.blockInput,
      isRequire: false,
      placeholder: REMARK_PLACEHOLDER,
    }),
  ];
}
