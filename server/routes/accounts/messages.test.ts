// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY, USER } from '../../world/ids';
import { startStandin, type TestStandin } from './test-standin';

/**
 * A message as the API sends it. `extra_data` is JSON text or null, so tests parse it before
 * looking inside.
 */
interface MessageRecord {
  content: string;
  created_at: string;
  extra_data: string | null;
  id: number;
  read_state: boolean;
  title: string;
}

let api: TestStandin;
let token: string;

beforeEach(async () => {
  api = await startStandin();
  token = await api.login(USER.complete.mobile);
});

afterEach(() => api.close());

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just stored.
 */
const list = (pageNo: number, as = token) => api.get<MessageRecord[]>(`/v3/cs/message/list?page=${pageNo}&size=10`, as);

describe('message list', () => {
  it('pages the messages newest first, with read and unread ones', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => list(n)));
    // Thirty messages fill three pages of ten. Page 4 lies past the end and answers an empty list
    // with the same total, not an error.
    expect(pages.map((p) => [p.body.page, p.body.size, p.body.total, p.body.data.length])).toEqual([
      [1, 10, 30, 10],
      [2, 10, 30, 10],
      [3, 10, 30, 10],
      [4, 10, 30, 0],
    ]);
    const all = pages.flatMap((p) => p.body.data);
    // Comparing the key array pins the order of the fields as well as their names.
    expect(Object.keys(all[0]!)).toEqual(['content', 'created_at', 'extra_data', 'id', 'read_state', 'title']);
    const times = all.map((m) => m.created_at);
    // Sorting as text works as a time check only while `created_at` keeps a format whose text
    // order is time order.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all.some((m) => m.read_state) && all.some((m) => !m.read_state)).toBe(true);
    expect(new Set(all.map((m) => m.title)).size).toBeGreaterThan(4);
  });

  it("points order messages at the company's own orders", async () => {
    const all = (await Promise.all([1, 2, 3].map((n) => list(n)))).flatMap((p) => p.body.data);
    // Messages without extra data yield an empty array and drop out; the others are parsed.
    const links = all.flatMap((m) => (m.extra_data ? [JSON.parse(m.extra_data) as Record<string, unknown>] : []));
    const orders = links.filter((link) => 'order_id' in link);
    // Guards the loop below, which would pass without checking anything if no order message
    // existed.
    expect(orders.length).toBeGreaterThan(0);
    for (const link of orders) {
      expect(api.standin.world.fleet.order(link.order_id as number)?.companyId).toBe(COMPANY.main);
      expect(link.todo_type).toMatch(/^order_/);
    }
  });

  it('shows every user only their own messages', async () => {
    const other = await list(1, await api.login(USER.withoutCompany.mobile));
    expect(other.body.total).toBe(1);
    expect(other.body.data[0]!.extra_data).toBeNull();
  });
});

describe('read state', () => {
  it('reports unread messages until all are marked read', async () => {
    // True means that at least one message is unread.
    expect((await api.get('/v3/cs/message/read-state', token)).body.data).toBe(true);
    const marked = await api.put('/v3/cs/message/mark-read', undefined, token);
    expect(marked.body).toEqual({ success: true, data: '已全部标为已读', error_message: null });
    expect((await api.get('/v3/cs/message/read-state', token)).body.data).toBe(false);
    expect((await list(1)).body.data.every((m) => m.read_state)).toBe(true);
    // The other users keep theirs.
    const second = await api.login(USER.second.mobile);
    expect((await api.get('/v3/cs/message/read-state', second)).body.data).toBe(true);
  });

  it('takes a new message at the top of the list, unread, with the to-do data a test gave', async () => {
    // Clears the unread state first, so the added message alone can turn it back to true.
    await api.put('/v3/cs/message/mark-read', undefined, token);
    // Added straight to the world, so the requests that follow show that the API reads its current
    // state.
    const added = api.standin.world.accounts.addMessage(USER.complete.id, {
      title: '订单已受理',
      content: '业务专员已受理您的租赁订单。',
      extraData: '{"order_id":"12"}',
    });
    expect((await api.get('/v3/cs/message/read-state', token)).body.data).toBe(true);
    const { body } = await list(1);
    // The 30 messages from the start plus the new one.
    expect(body.total).toBe(31);
    expect(body.data[0]).toMatchObject({ id: added.id, read_state: false, extra_data: '{"order_id":"12"}' });
    // The user's other messages stay as they were, and the others' lists do not see it.
    expect(body.data.slice(1).every((m) => m.read_state)).toBe(true);
    expect((await list(1, await api.login(USER.second.mobile))).body.total).toBe(6);
  });

  // No token is passed, so both paths must answer 401.
  it.each(['/v3/cs/message/list', '/v3/cs/message/read-state'])('%s needs a login', async (path) => {
    expect((await api.get(path)).status).toBe(401);
  });
});
