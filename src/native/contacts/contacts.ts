import { contactsReader } from './contacts-reader';
import type { PhoneContact } from './phone-contact';

export const Contacts = {
  /** Every contact of the phone in address-book order; a reader failure reaches the caller. */
  getContacts(): Promise<PhoneContact[]> {
    return contactsReader().getContacts();
  },
};
