import type { PhoneContact } from './phone-contact';

/**
 * The stand-in's address book, with the entries real books hold too: a
 * number written with blanks, several numbers, no name, no number.
 */
export const STANDIN_ADDRESS_BOOK: readonly PhoneContact[] = [
  { id: '1', displayName: '陈工', phones: ['13912340001'] },
  { id: '2', displayName: '刘师傅', phones: ['139 1234 0002', '027-86551234'] },
  { id: '3', displayName: '周经理', phones: ['+86 139 1234 0003'] },
  { id: '4', phones: ['13912340004'] },
  { id: '5', displayName: '项目部办公室', phones: [] },
  { id: '6', displayName: '吴队长', phones: ['13912340006'] },
];

/** A fresh copy of the small book, so that a reader's caller can change it freely. */
export function smallAddressBook(): PhoneContact[] {
  return STANDIN_ADDRESS_BOOK.map((contact) => ({ ...contact, phones: [...contact.phones] }));
}

/** A salesman's book: the small one, then 3,000 numbered contacts ("联系人0001" with 13900000001 and so on). */
export function largeAddressBook(): PhoneContact[] {
  const numbered = Array.from({ length: 3000 }, (_, i) => {
    const n = String(i + 1);
    return { id: `large-${n}`, displayName: `联系人${n.padStart(4, '0')}`, phones: [`139${n.padStart(8, '0')}`] };
  });
  return [...smallAddressBook(), ...numbered];
}
