import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/core/storage/storage';
import { contactOf, contactsReader, PluginContactsReader, StandinContactsReader } from './contacts-reader';
import { Contacts } from './contacts';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ getContacts: vi.fn() }));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: plugin }));

beforeEach(async () => {
  await Storage.init();
  contactsReader.install(new StandinContactsReader());
});

afterEach(() => contactsReader.install(undefined));

describe('Contacts.getContacts', () => {
  it('reads the plugin entry: name, numbers in order, blank numbers left out', () => {
    expect(
      contactOf({
        contactId: '17',
        name: { display: '刘师傅', given: null, middle: null, family: null, prefix: null, suffix: null },
        phones: [
          { type: 'mobile', number: '139 1234 0002' },
          { type: 'work', number: null },
          { type: 'home', number: '027-86551234' },
        ],
      } as never),
    ).toEqual({ id: '17', displayName: '刘师傅', phones: ['139 1234 0002', '027-86551234'] });
    // With neither name nor phones in the entry, the name is undefined and the numbers are an
    // empty array, not undefined.
    expect(contactOf({ contactId: '18' } as never)).toEqual({ id: '18', displayName: undefined, phones: [] });
  });

  it('gives the stand-in book, an empty one, or the reader failure, as the scenario says', async () => {
    const book = await Contacts.getContacts();
    expect(book.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The caller may change what it got without changing the book.
    book[0]!.phones.push('x');
    // Spreading the contact alone would share its phones array with the constant book, and the 'x'
    // would show up here.
    expect((await Contacts.getContacts())[0]!.phones).toEqual(['13912340001']);

    await Storage.setString('standin_contacts', 'empty');
    expect(await Contacts.getContacts()).toEqual([]);
    await Storage.setString('standin_contacts', 'fail');
    await expect(Contacts.getContacts()).rejects.toThrow('address book unavailable');
  });

  it("lists the phone's contacts by name, Chinese names by pinyin and nameless ones last, not in the plugin's order", async () => {
    // Without a display text the name key is left out altogether, so '3' takes the path of a
    // missing name.
    const entry = (contactId: string, display?: string) => ({
      contactId,
      ...(display === undefined ? {} : { name: { display } }),
      phones: [{ number: `1391234000${contactId}` }],
    });
    // The plugin gathers its entries in a hash map, so they come in no order.
    plugin.getContacts.mockResolvedValue({
      contacts: [entry('7', '周经理'), entry('3'), entry('12', '陈工'), entry('5', '吴队长'), entry('9', '刘师傅')],
    });
    contactsReader.install(new PluginContactsReader());

    const names = (await Contacts.getContacts()).map((c) => c.displayName ?? '(none)');

    expect(names).toEqual(['陈工', '刘师傅', '吴队长', '周经理', '(none)']);
    expect(plugin.getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
  });
});
