import { _LogUtil } from '@/core/log/log-util';
import { Loading } from '@/core/loading/loading';
import { appNavigator } from '@/core/navigation/current-navigator';
import { MyPermission } from '@/core/permissions/my-permission';
import { KYActionSheetsManager } from '@/kit/feedback/ky-action-sheets-manager';
import { textOf } from '@/kit/form/form-values';
import type { KYFormProController } from '@/kit/form/ky-form-pro-controller';
import type { KYMultiSelectItem } from '@/kit/select/ky-list-picker-entry';
import { OneAtATimePer } from '@/kit/utils/one-at-a-time';
import { Contacts } from '@/native/contacts/contacts';
import type { PhoneContact } from '@/native/contacts/phone-contact';

export const CONTACT_NAME_KEY = 'site_contact_name';
export const CONTACT_MOBILE_KEY = 'site_contact_mobile';
export const CONTACTS_RATIONALE = '为了快速完成现场联系人录入，请求获取您的通讯录';
export const CONTACTS_FAILED = '通讯录选择失败';

/** The contact as the list shows it and the search looks at it: the name, a line break, the first number. */
export function contactText(contact: PhoneContact): string {
  return `${contact.displayName ?? ''}\n${contact.phones[0] ?? ''}`;
}

/** A number as the mobile item takes it: without any blank. */
export function cleanMobile(number: string): string {
  return number.replace(/\s/g, '');
}

/** The site contact the form holds now. */
export interface CurrentContact {
  name: string;
  mobile: string;
}

/**
 * The entries for a search text, in address-book order; the one the form
 * holds (its name, and its first number as the book writes it) is checked.
 */
export function contactEntries(
  contacts: readonly PhoneContact[],
  search: string,
  current: CurrentContact,
): KYMultiSelectItem[] {
  return contacts
    .filter((contact) => contactText(contact).includes(search))
    .map((contact) => ({
      code: contact.id,
      content: contactText(contact),
      checked: current.name === (contact.displayName ?? '') && current.mobile === (contact.phones[0] ?? ''),
    }));
}

/** The picked contact into the form: its name (empty without one) and, when it has one, its first number. */
export function applyContact(form: KYFormProController, contact: PhoneContact): void {
  form.setFieldValue(CONTACT_NAME_KEY, contact.displayName ?? '');
  const number = contact.phones[0];
  if (number !== undefined) form.setFieldValue(CONTACT_MOBILE_KEY, cleanMobile(number));
}

/** Per form, the contacts list on its way or open. */
const picking = new OneAtATimePer<KYFormProController>();

/**
 * "通讯录选择": the phone's contacts in a searchable list; the one chosen
 * becomes the form's site contact and the list closes. One list at a time:
 * a large address book takes a while to read, and a second tap meanwhile
 * would open a second list under the first.
 */
export async function pickSiteContact(form: KYFormProController): Promise<void> {
  await picking.run(form, () => showSiteContacts(form));
}

async function showSiteContacts(form: KYFormProController): Promise<void> {
  // The list belongs over the form's page: a page left, or covered by another, while the book was read gets none.
  const navigator = appNavigator();
  const formPage = navigator.top;
  try {
    if (!(await MyPermission.checkPermissionStatus('contacts', CONTACTS_RATIONALE))) return;
    const contacts = await Contacts.getContacts();
    if (navigator.top !== formPage) return;
    const current = (): CurrentContact => ({
      name: textOf(form.formValue[CONTACT_NAME_KEY]),
      mobile: textOf(form.formValue[CONTACT_MOBILE_KEY]),
    });
    await KYActionSheetsManager.showListPicker<KYMultiSelectItem>(
      (chosen) => {
        const first = chosen[0];
        if (!first) return;
        const contact = contacts.find((each) => each.id === first.code);
        if (contact) applyContact(form, contact);
        void navigator.back();
      },
      '选择联系人',
      { onRequest: async (search) => [false, contactEntries(contacts, search, current())] },
    );
  } catch (error) {
    Loading.toast(CONTACTS_FAILED);
    _LogUtil.e(`${CONTACTS_FAILED}: ${String(error)}`);
  }
}
