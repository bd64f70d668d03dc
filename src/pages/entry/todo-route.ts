import { decodeJson, isJsonObject, type JsonObject } from '@/core/http/json-codec';
import { BILL_DETAIL_ROUTE, ORDER_DETAIL_ROUTE, PROJECT_DETAIL_ROUTE } from '../project/project-routes';

/** The screens a to-do may find open already: reloaded with the new id and brought to the top. */
export type TodoScreen = 'order' | 'bill' | 'project';

/** Where a to-do leads. */
export type TodoTarget =
  | { kind: 'screen'; screen: TodoScreen; route: string; id: number; args: Record<string, unknown> }
  | { kind: 'requirement'; id: number }
  /** A page of the service's own hosts, shown inside the app. */
  | { kind: 'webPage'; url: string }
  /** Any other web address: the phone's browser, which has no bridge into the app. */
  | { kind: 'browser'; url: string };

const intOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function screen(screen: TodoScreen, route: string, id: number, args: Record<string, unknown>): TodoTarget {
  return { kind: 'screen', screen, route, id, args };
}

/** The web address of an "activity": inside the app only on the service's own origins, as configured. */
function webTarget(url: string, ownOrigins: readonly string[]): TodoTarget | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (ownOrigins.includes(parsed.origin)) return { kind: 'webPage', url };
  if (parsed.protocol === 'https:' || parsed.protocol === 'http:') return { kind: 'browser', url };
  return undefined;
}

type Row = readonly [
  types: readonly string[],
  target: (data: JsonObject, ownOrigins: readonly string[]) => TodoTarget | undefined,
];

/** By to-do type: the data it needs, and where it leads. */
const ROWS: readonly Row[] = [
  [
    ['order_accept', 'order_confirm', 'order_detail'],
    (data) => {
      const id = intOf(data.order_id);
      return id === undefined ? undefined : screen('order', ORDER_DETAIL_ROUTE, id, { isHome: true, id });
    },
  ],
  [
    ['requirement_detail'],
    (data) => {
      const id = intOf(data.requirement_id);
      return id === undefined ? undefined : { kind: 'requirement', id };
    },
  ],
  [
    ['final_statement_confirm', 'settlement_detail'],
    (data) => {
      const id = intOf(data.project_id);
      return id === undefined ? undefined : screen('bill', BILL_DETAIL_ROUTE, id, { projectId: id, isHome: true });
    },
  ],
  [
    ['project_finish_confirm', 'first_device_dispatch', 'device_enter_record', 'project_detail'],
    (data) => {
      const id = intOf(data.project_id);
      const orderStatus = textOf(data.order_status);
      if (id === undefined || orderStatus === undefined) return undefined;
      return screen('project', PROJECT_DETAIL_ROUTE, id, { id, isHome: true, orderStatus });
    },
  ],
  [
    ['activity'],
    (data, ownOrigins) => {
      const url = textOf(data.url);
      return url === undefined ? undefined : webTarget(url, ownOrigins);
    },
  ],
];

/** The to-do data, a JSON text of an object; anything else is none. */
export function todoData(attach: string): JsonObject | undefined {
  try {
    const data = decodeJson(attach);
    return isJsonObject(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where a to-do of this type and data leads; none for a type outside the
 * table, data that is no JSON object, or data without the keys the type
 * needs (or with keys of another type).
 */
export function todoTarget(type: string, attach: string, ownOrigins: readonly string[]): TodoTarget | undefined {
  const row = ROWS.find(([types]) => types.includes(type));
  const data = row && todoData(attach);
  return row && data ? row[1](data, ownOrigins) : undefined;
}
