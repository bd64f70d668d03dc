/*
 * Tests the way from the phone's address book to the form's two contact fields. Filtering,
 * checking and number cleaning are tested first as plain functions, then whole picks run against a
 * mounted page stack and a contacts reader that each test can replace. The list is not operated
 * through its markup: the tests take the props handed to the overlay and call its loader and its
 * confirm callback themselves. The overlay stack and the installed reader are shared module state,
 * so they are set up or emptied around each pick test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/core/loading/loading';
import type { FakePlatform } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { Storage } from '@/core/storage/storage';
import type { PageNavigator } from '@/core/navigation/page-navigator';
import { mountPageStack } from '@/core/testing/page-stack';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormProController } from '@/kit/form/ky-form-pro-controller';
import { closeTopOverlay, overlayStack } from '@/kit/overlay/overlay-stack';
import type { KYListPickerLoader, KYMultiSelectItem } from '@/kit/select/ky-list-picker-entry';
import { capturePrint } from '@/kit/testing/capture-print';
import { contactsReader, StandinContactsReader } from '@/native/contacts/contacts-reader';
import type { PhoneContact } from '@/native/contacts/phone-contact';
import { cleanMobile, contactEntries, pickSiteContact } from './site-contact-picker';

/**
 * The ids skip 3, so the expected codes 1, 2, 4, 5 show that an entry's code is the contact's id
 * and not its position. Contact 2 has blanks in its first number and also a second number, 4 has
 * no name, and 5 has no number.
 */
const BOOK: PhoneContact[] = [
  { id: '1', displayName: '陈工', phones: ['13912340001'] },
  { id: '2', displayName: '刘师傅', phones: ['139 1234 0002', '027-86551234'] },
  { id: '4', phones: ['13912340004'] },
  { id: '5', displayName: '项目部办公室', phones: [] },
];

describe('the contacts list', () => {
  it.each([
    { search: '', current: ['', ''], codes: ['1', '2', '4', '5'], checked: [] },
    // The name and the first number as the book writes them are searched, not the later numbers.
    { search: '139', current: ['', ''], codes: ['1', '2', '4'], checked: [] },
    { search: '1234 0002', current: ['', ''], codes: ['2'], checked: [] },
    { search: '027', current: ['', ''], codes: [], checked: [] },
    { search: '师傅\n139', current: ['', ''], codes: ['2'], checked: [] },
    { search: '办公室', current: ['', ''], codes: ['5'], checked: [] },
    // The form's contact is checked when both its name and its number are the book's.
    { search: '', current: ['陈工', '13912340001'], codes: ['1', '2', '4', '5'], checked: ['1'] },
    { search: '', current: ['陈工', '13912340009'], codes: ['1', '2', '4', '5'], checked: [] },
    { search: '', current: ['', '13912340004'], codes: ['1', '2', '4', '5'], checked: ['4'] },
    { search: '', current: ['项目部办公室', ''], codes: ['1', '2', '4', '5'], checked: ['5'] },
  ])('"$search" with the form holding $current', ({ search, current, codes, checked }) => {
    // The text searched is one string, name, line break, first number, which is why a search may
    // span the break: "师傅\n139" finds contact 2 alone.
    const entries = contactEntries(BOOK, search, { name: current[0]!, mobile: current[1]! });
    expect(entries.map((entry) => entry.code)).toEqual(codes);
    // With both form fields empty nothing is checked, because each contact here has at least a
    // name or a number, and a missing half compares as an empty string.
    expect(entries.filter((entry) => entry.checked).map((entry) => entry.code)).toEqual(checked);
  });

  it('lists a contact as its name over its first number, either empty when missing', () => {
    // The line break stays when a half is missing, so the part before it is still the name and the
    // part after it the number.
    expect(contactEntries(BOOK, '', { name: '', mobile: '' }).map((entry) => entry.content)).toEqual([
      '陈工\n13912340001',
      '刘师傅\n139 1234 0002',
      '\n13912340004',
      '项目部办公室\n',
    ]);
  });

  it.each([
    ['139 1234 0002', '13912340002'],
    ['+86 139 1234 0003', '+8613912340003'],
    [' 139\u00a01234\t0005 ', '13912340005'],
    ['13912340001', '13912340001'],
  ])('the number %j goes into the form as %j', (number, cleaned) => {
    // Only whitespace goes, including the no-break space and the tab, which \s matches too; the
    // plus sign of a country prefix is kept.
    expect(cleanMobile(number)).toBe(cleaned);
  });
});

describe('picking a site contact', () => {
  let form: KYFormProController;
  let navigator: PageNavigator;
  const permissions = () => (platform() as FakePlatform).permissions;

  beforeEach(async () => {
    await Storage.init();
    contactsReader.install(new StandinContactsReader());
    // The form page has to be on top before a pick starts: the picker remembers the top page and
    // later opens its list only if that page is still there.
    navigator = await mountPageStack(['/form', '/other']);
    void navigator.toNamed('/form');
    await navigator.idle();
    // The two keys must equal the picker's CONTACT_NAME_KEY and CONTACT_MOBILE_KEY, through which
    // it reads and writes the form.
    form = new KYFormProController(
      [
        new KYFormItemSchema('site_contact_name', '工地现场联系人'),
        new KYFormItemSchema('site_contact_mobile', '联系电话'),
      ],
      false,
      true,
    );
    form.updateFormValue();
    // These are the values of contact 1, so the form starts with a contact the book knows, and an
    // untouched form is easy to recognise at the end of a test.
    form.setFieldValue('site_contact_name', '陈工');
    form.setFieldValue('site_contact_mobile', '13912340001');
    permissions().statuses.set('contacts', 'granted');
  });

  afterEach(() => {
    contactsReader.install(undefined);
    while (closeTopOverlay());
    // openList waits for a stack of exactly one overlay, so an entry left from an earlier test
    // would mislead it.
    overlayStack.splice(0);
    vi.restoreAllMocks();
  });

  interface Sheet {
    title: string;
    onRequest: KYListPickerLoader<KYMultiSelectItem>;
    onConfirm: (chosen: KYMultiSelectItem[]) => void;
  }

  /** Opens the list and gives what the sheet was handed. */
  async function openList(): Promise<{ sheet: Sheet; picking: Promise<void> }> {
    // Not awaited, since the pick lasts as long as its list is open. It is returned inside an
    // object for the same reason: an async function that returned the bare promise would make the
    // caller's await wait for the pick itself.
    const picking = pickSiteContact(form);
    await vi.waitFor(() => expect(overlayStack).toHaveLength(1));
    return { sheet: overlayStack[0]!.props.contentProps as Sheet, picking };
  }

  const contact = () => [form.formValue.site_contact_name, form.formValue.site_contact_mobile];

  /** An address book that is read only once released, as a large one takes a while. */
  function slowBook(): { read: Promise<void>; release: () => void } {
    let release: () => void = () => {};
    // The executor runs synchronously, so release is already the resolver when slowBook returns.
    const read = new Promise<void>((resolve) => (release = resolve));
    contactsReader.install({
      getContacts: async () => {
        await read;
        return BOOK.map((contact) => ({ ...contact }));
      },
    });
    return { read, release };
  }

  it('lists the book under "选择联系人" with the form’s contact checked; the chosen one fills the form, its number without blanks', async () => {
    const { sheet, picking } = await openList();
    expect(sheet.title).toBe('选择联系人');
    const [more, entries] = await sheet.onRequest('', 1);
    expect(more).toBe(false);
    expect(entries.map((entry) => [entry.code, entry.checked])).toEqual([
      ['1', true],
      ['2', false],
      ['3', false],
      ['4', false],
      ['5', false],
      ['6', false],
    ]);
    const [, found] = await sheet.onRequest('刘', 1);
    sheet.onConfirm(found);
    await picking;
    expect(contact()).toEqual(['刘师傅', '13912340002']);
    expect(overlayStack.filter((overlay) => overlay.visible.value)).toHaveLength(0);
  });

  // The two halves are treated differently: a missing name is written as an empty string, while a
  // missing number skips the write, so the old mobile stays.
  it.each([
    { name: 'a contact without a number leaves the mobile', pick: '5', after: ['项目部办公室', '13912340001'] },
    { name: 'a contact without a name empties the name', pick: '4', after: ['', '13912340004'] },
  ])('$name', async ({ pick, after }) => {
    const { sheet, picking } = await openList();
    const [, entries] = await sheet.onRequest('', 1);
    sheet.onConfirm(entries.filter((entry) => entry.code === pick));
    await picking;
    expect(contact()).toEqual(after);
  });

  it('confirmed with nothing chosen, the list stays and the form keeps its contact', async () => {
    // The pick is left pending here, as its list never closes within the test. It cannot block a
    // later test, because the guard is kept per form and each test makes a new one.
    const { sheet } = await openList();
    sheet.onConfirm([]);
    expect(overlayStack[0]!.visible.value).toBe(true);
    expect(contact()).toEqual(['陈工', '13912340001']);
  });

  it('a second tap while the book is still being read opens no second list', async () => {
    const { release } = slowBook();
    // Both calls are made before the book is released, so the second meets the guard while the
    // first is still reading.
    const first = pickSiteContact(form);
    const second = pickSiteContact(form);
    release();
    await vi.waitFor(() => expect(overlayStack).toHaveLength(1));
    // This settles while the first list is open, so a tap that is turned away does not wait for
    // that list to close.
    await second;
    expect(overlayStack).toHaveLength(1);
    const sheet = overlayStack[0]!.props.contentProps as Sheet;
    const [, found] = await sheet.onRequest('刘', 1);
    sheet.onConfirm(found);
    await first;
    expect(contact()).toEqual(['刘师傅', '13912340002']);
    // Once the list has closed, the button opens it again.
    const { sheet: again } = await openList();
    expect(again.title).toBe('选择联系人');
  });

  it.each([
    { name: 'left', away: () => navigator.back() },
    { name: 'covered by another page', away: () => navigator.toNamed('/other') },
  ])('a form $name while the book is still being read gets no list over the page then on top', async ({ away }) => {
    const { read, release } = slowBook();
    const picking = pickSiteContact(form);
    void away();
    // The page change must be finished before the book is released; otherwise the picker could
    // still find the form on top and open its list.
    await navigator.idle();
    release();
    await read;
    // A turn of the timer queue lets the promise steps that follow the read run first, so the
    // empty stack is checked after the picker has had its chance to open a list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(overlayStack).toHaveLength(0);
    await picking;
    expect(contact()).toEqual(['陈工', '13912340001']);
  });

  it('a refused permission opens no list; an unreadable book toasts "通讯录选择失败" and logs why', async () => {
    permissions().statuses.set('contacts', 'permanentlyDenied');
    await pickSiteContact(form);
    expect(overlayStack.map((overlay) => overlay.props.message)).toEqual([
      '为了快速完成现场联系人录入，请求获取您的通讯录 \n检测到您未打开相关权限，前往应用权限管理页打开。',
    ]);
    // The permission dialog is removed so that the empty stack expected below speaks only of the
    // failed read.
    while (closeTopOverlay());
    overlayStack.splice(0);

    permissions().statuses.set('contacts', 'granted');
    await Storage.setString('standin_contacts', 'fail');
    const toast = vi.spyOn(Loading, 'toast').mockImplementation(() => {});
    const lines = capturePrint();
    await pickSiteContact(form);
    expect(toast).toHaveBeenCalledWith('通讯录选择失败');
    expect(lines.join('\n')).toContain('通讯录选择失败: Error: address book unavailable');
    expect(overlayStack).toHaveLength(0);
    expect(contact()).toEqual(['陈工', '13912340001']);
  });
});
