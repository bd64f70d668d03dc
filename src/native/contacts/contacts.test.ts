import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '@/core/storage/storage';
import { contactOf, contactsReader, StandinContactsReader } from './contacts-reader';
import { Contacts } from './contacts';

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
    expect(contactOf({ contactId: '18' } as never)).toEqual({ id: '18', displayName: undefined, phones: [] });
  });

  it('gives the stand-in book, an empty one, or the reader failure, as the scenario says', async () => {
    const book = await Contacts.getContacts();
    expect(book.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    // The caller may change what it got without changing the book.
    book[0]!.phones.push('x');
    expect((await Contacts.getContacts())[0]!.phones).toEqual(['13912340001']);

    await Storage.setString('standin_contacts', 'empty');
    expect(await Contacts.getContacts()).toEqual([]);
    await Storage.setString('standin_contacts', 'fail');
    await expect(Contacts.getContacts()).rejects.toThrow('address book unavailable');
  });
});
