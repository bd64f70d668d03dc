import { describe, expect, it } from 'vitest';
import { Todo } from '@/api/account/enterprise-records';
import { PATTERN_MATCHING_ERROR, todoOfLaunch, todoOfPush } from './todo-payloads';
import { todoTarget, type TodoTarget } from './todo-route';

/**
 * Passed as the only own origin. The whole origin is compared, scheme included, so the same host
 * over http leads to the browser.
 */
const OWN = 'https://m.qinghe-rental.cn';

describe('where a to-do leads', () => {
  // The routes below are written out instead of taken from the route constants, so changing a
  // constant fails these cases.
  const screen = (kind: 'order' | 'bill' | 'project', route: string, id: number, args: object): TodoTarget => ({
    kind: 'screen',
    screen: kind,
    route,
    id,
    args: { ...args },
  });
  const order = screen('order', '/order_detail_page', 7, { isHome: true, id: 7 });
  // The statement screen is found by the project's id, which its arguments carry as `projectId`,
  // not `id` as the other two do.
  const bill = screen('bill', '/project_bill_detail_page', 1001, { projectId: 1001, isHome: true });
  const project = screen('project', '/project_detail_page', 1001, {
    id: 1001,
    isHome: true,
    orderStatus: 'in_progress',
  });

  // Each row is a title, the to-do type, its data text and the expected target. `{"order_id":7.0}`
  // leads nowhere because the decoder does not turn a decimal into a plain number, so `intOf`
  // rejects it. The script address does parse as a URL, but its protocol is neither http nor
  // https; "no address" already fails in the URL constructor.
  it.each<[string, string, string, TodoTarget | undefined]>([
    ['an order to accept', 'order_accept', '{"order_id":7}', order],
    ['an order to confirm', 'order_confirm', '{"order_id":7}', order],
    ['an order', 'order_detail', '{"order_id":7,"order_status":"ignored"}', order],
    ['an order id as text', 'order_detail', '{"order_id":"7"}', undefined],
    ['an order id written as a decimal', 'order_detail', '{"order_id":7.0}', undefined],
    ['an order without its id', 'order_detail', '{"project_id":7}', undefined],
    ['a requirement', 'requirement_detail', '{"requirement_id":31}', { kind: 'requirement', id: 31 }],
    ['a requirement id of null', 'requirement_detail', '{"requirement_id":null}', undefined],
    ['a statement to confirm', 'final_statement_confirm', '{"project_id":1001}', bill],
    ['a settlement', 'settlement_detail', '{"project_id":1001}', bill],
    ['a first dispatch', 'first_device_dispatch', '{"project_id":1001,"order_status":"in_progress"}', project],
    ['a project', 'project_detail', '{"project_id":1001,"order_status":"in_progress"}', project],
    ['a project without its order status', 'project_detail', '{"project_id":1001}', undefined],
    [
      'a project whose order status is no text',
      'project_finish_confirm',
      '{"project_id":1,"order_status":3}',
      undefined,
    ],
    [
      'an activity on the web host',
      'activity',
      `{"url":"${OWN}/mobile/app/2?isProd=true"}`,
      { kind: 'webPage', url: `${OWN}/mobile/app/2?isProd=true` },
    ],
    [
      'an activity on the web host over http',
      'activity',
      '{"url":"http://m.qinghe-rental.cn/a"}',
      { kind: 'browser', url: 'http://m.qinghe-rental.cn/a' },
    ],
    [
      'an activity on a foreign host',
      'activity',
      '{"url":"https://evil.example.com/a"}',
      { kind: 'browser', url: 'https://evil.example.com/a' },
    ],
    [
      'an activity on a host that only begins like the web host',
      'activity',
      '{"url":"https://m.qinghe-rental.cn.example.com/a"}',
      { kind: 'browser', url: 'https://m.qinghe-rental.cn.example.com/a' },
    ],
    ['an activity with a script address', 'activity', '{"url":"javascript:alert(1)"}', undefined],
    ['an activity with no address', 'activity', '{"url":"no address"}', undefined],
    ['an activity without "url"', 'activity', '{}', undefined],
    ['a type outside the table', 'rent_order', '{"order_id":7}', undefined],
    ['data that is not JSON', 'order_detail', 'order_id=7', undefined],
    ['data that is a list', 'order_detail', '[{"order_id":7}]', undefined],
    ['data that is null', 'order_detail', 'null', undefined],
  ])('%s', (_name, type, attach, target) => {
    expect(todoTarget(type, attach, [OWN])).toEqual(target);
  });
});

describe('the to-do of a tapped push', () => {
  const tap = {
    title: '订单待确认',
    content: '您有一个订单待确认',
    attach_key: 'order_confirm',
    attach: '{"order_id":7}',
    todo_id: 42,
  };

  it('takes the data, the type and the id', () => {
    expect(todoOfPush(tap)).toEqual(Todo.create({ attach: '{"order_id":7}', todoType: 'order_confirm', id: 42 }));
  });

  it.each(['attach', 'attach_key', 'todo_id'])('is none without "%s"', (key) => {
    // Copies every key but the one under test, leaving the shared `tap` whole for the other cases.
    const { [key as keyof typeof tap]: _left, ...rest } = tap;
    expect(todoOfPush(rest)).toBeUndefined();
  });

  it.each([
    ['"todo_id" as text', { todo_id: '42' }],
    ['"todo_id" as a fraction', { todo_id: 4.2 }],
    ['"attach" as an object', { attach: { order_id: 7 } }],
  ])('fails with %s', (_name, wrong) => {
    // The wrong value is spread last so that it replaces the good one. All three keys are still
    // present, so the missing-key exit is passed and the type check throws: 4.2 is a number but no
    // safe integer.
    expect(() => todoOfPush({ ...tap, ...wrong })).toThrow(PATTERN_MATCHING_ERROR);
  });
});

describe('the to-do of WeChat launch data', () => {
  // The expected to-do has no id, since launch data brings none.
  it.each<[string, unknown, Todo | undefined]>([
    [
      'an object of texts',
      { todo_type: 'order_detail', attach: '{"order_id":7}' },
      Todo.create({ attach: '{"order_id":7}', todoType: 'order_detail' }),
    ],
    ['"attach" as an object', { todo_type: 'order_detail', attach: { order_id: 7 } }, undefined],
    ['no type', { attach: '{}' }, undefined],
    ['a list', [{ todo_type: 'order_detail', attach: '{}' }], undefined],
  ])('%s', (_name, data, todo) => {
    expect(todoOfLaunch(data)).toEqual(todo);
  });
});
