import { Capacitor } from '@capacitor/core';
import { Contacts as ContactsPlugin, type ContactPayload } from '@capacitor-community/contacts';
import { replaceable } from '@/core/platform/replaceable';
import { StandinScenario } from '../standin/standin-scenario';
import type { PhoneContact } from './phone-contact';
import { largeAddressBook, smallAddressBook } from './standin-address-book';

/** Reads the phone's address book; the caller has the permission already. */
export interface ContactsReader {
  getContacts(): Promise<PhoneContact[]>;
}

export function contactOf(payload: ContactPayload): PhoneContact {
  const phones = (payload.phones ?? []).map((phone) => phone.number).filter((n): n is string => !!n);
  return { id: payload.contactId, displayName: payload.name?.display ?? undefined, phones };
}

const byName = new Intl.Collator('zh-CN');

/** As the phone's address book lists them: by name (Chinese names by pinyin), entries without a name last. */
function inBookOrder(a: PhoneContact, b: PhoneContact): number {
  if (!a.displayName || !b.displayName) return Number(!a.displayName) - Number(!b.displayName);
  return byName.compare(a.displayName, b.displayName);
}

/** The address book through the community contacts plugin, which on Android hands its entries in no order. */
export class PluginContactsReader implements ContactsReader {
  async getContacts(): Promise<PhoneContact[]> {
    const { contacts } = await ContactsPlugin.getContacts({ projection: { name: true, phones: true } });
    return contacts.map(contactOf).sort(inBookOrder);
  }
}

/** "book": a small address book; "large": one of thousands; "empty": none; "fail": the reader fails. */
export const contactsScenario = new StandinScenario(
  'standin_contacts',
  ['book', 'large', 'empty', 'fail'] as const,
  'book',
);

/** The browser has no address book: the stand-in reads its own. */
export class StandinContactsReader implements ContactsReader {
  async getContacts(): Promise<PhoneContact[]> {
    switch (contactsScenario.current) {
      case 'fail':
        throw new Error('address book unavailable');
      case 'empty':
        return [];
      case 'large':
        return largeAddressBook();
      default:
        return smallAddressBook();
    }
  }
}

/** The one reader; tests install one of their own. */
export const contactsReader = replaceable<ContactsReader>(() =>
  Capacitor.isNativePlatform() ? new PluginContactsReader() : new StandinContactsReader(),
);
