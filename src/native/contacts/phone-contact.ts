/** One entry of the phone's address book, as the order forms read it. */
export interface PhoneContact {
  id: string;
  /** The shown name; none for an entry without one. */
  displayName?: string;
  /** The numbers as they are written in the address book, first one first. */
  phones: string[];
}
