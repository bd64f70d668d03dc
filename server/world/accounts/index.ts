import { createAreas, flattenAreas, type AreaRecord } from './areas';
import { createDictionary, type DictItem } from './dictionary';
import { addMessage, createMessages, type Message, type NewMessage } from './messages';
import { ObjectStore } from './object-store';
import { createOrganisations, type Organisation } from './organisations';
import { createPeople, type Company, type StaffMember, type User } from './people';

export type { AreaRecord } from './areas';
export type { DictItem } from './dictionary';
export type { Message, MessageLink, NewMessage } from './messages';
export type { Organisation } from './organisations';
export type { Company, CompanyType, Resource, Role, StaffMember, User } from './people';

/** Users, companies, areas, dictionaries, messages and app configuration. */
export interface AccountsWorld {
  readonly seed: number;
  readonly users: User[];
  readonly companies: Company[];
  /** Salesmen of the rental service, each in charge of some customers. */
  readonly businessmen: readonly StaffMember[];
  /** Drivers the rental service provides with its machines. */
  readonly drivers: readonly StaffMember[];
  /** Provinces, each with its cities and their districts. */
  readonly areas: readonly AreaRecord[];
  readonly organisations: readonly Organisation[];
  readonly dictionary: readonly DictItem[];
  readonly messages: Message[];
  /** Push client ids and the user each is bound to. */
  readonly pushClients: Map<string, number>;
  readonly objects: ObjectStore;
  user(id: number): User | undefined;
  userByMobile(mobile: string): User | undefined;
  company(id: number | null): Company | undefined;
  area(id: number): AreaRecord | undefined;
  /** A new unread message for a user, at the top of their list. */
  addMessage(userId: number, message: NewMessage): Message;
}

/** `now` anchors the message times; it defaults to the moment of creation. */
export function createAccounts(seed: number, now = Date.now()): AccountsWorld {
  const people = createPeople(seed);
  const areas = createAreas();
  const areaById = new Map(flattenAreas(areas).map((area) => [area.id, area]));
  return {
    seed,
    ...people,
    areas,
    organisations: createOrganisations(seed, people.companies),
    dictionary: createDictionary(),
    messages: createMessages(seed, people, now),
    pushClients: new Map(),
    objects: new ObjectStore(),
    user(id) {
      return this.users.find((u) => u.id === id);
    },
    userByMobile(mobile) {
      return this.users.find((u) => u.mobile === mobile);
    },
    company(id) {
      return id === null ? undefined : this.companies.find((c) => c.id === id);
    },
    area(id) {
      return areaById.get(id);
    },
    addMessage(userId, message) {
      return addMessage(this.messages, userId, message);
    },
  };
}
