/*
 * Checks the two buttons of an order's detail: first when each can be tapped, then where a tap
 * leads. The first table mounts the component alone over a created detail record and reads the
 * buttons' state. The second builds a page stack with the order's screen on top, taps one button
 * and compares the whole stack afterwards, so that both the target and the removal of the order's
 * screen are covered.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { mountPageStack } from '@/core/testing/page-stack';
import { OrderServiceOrderDetail } from '@/api/order/rent-order-records';
import OrderDetailLinks from './OrderDetailLinks.vue';
import { ORDER_DETAIL_ROUTE } from './order-routes';

const PROJECT = '/project_detail_page';
const BILL = '/project_bill_detail_page';

afterEach(() => KYEventFilter.close('buttonTap'));

describe("the order's way to its project and its bill", () => {
  it.each([
    ['a settled project', 1003, true, [true, true]],
    ['a running project', 1001, false, [true, false]],
    ['the project id 0', 0, true, [false, true]],
    ['no project id', null, null, [false, false]],
  ])('with %s', async (_, projectId, isSettled, enabled) => {
    const detail = OrderServiceOrderDetail.create({ projectId, isSettled });
    const links = mount(OrderDetailLinks, { props: { detail } });
    const buttons = links.findAll('.ky-button');
    expect(buttons.map((button) => button.text())).toEqual(['项目详情', '结算单']);
    // A button without the attribute counts as enabled. The project button depends on a project id
    // other than 0, the bill button on isSettled, so id 0 of a settled order gives [false, true].
    expect(buttons.map((button) => button.attributes('aria-disabled') !== 'true')).toEqual(enabled);
    links.unmount();
  });

  it.each([
    ['项目详情', PROJECT, { id: 1003 }],
    ['结算单', BILL, { projectId: 1003 }],
  ])('"%s" replaces the order\'s screen', async (label, route, args) => {
    const navigator = await mountPageStack([ORDER_DETAIL_ROUTE, PROJECT, BILL]);
    void navigator.toNamed(ORDER_DETAIL_ROUTE, { args: { id: 4003 } });
    await navigator.idle();
    const detail = OrderServiceOrderDetail.create({ projectId: 1003, isSettled: true });
    const links = mount(OrderDetailLinks, { props: { detail } });
    const button = links.findAll('.ky-button').find((b) => b.text() === label)!;
    await button.trigger('click');
    await navigator.idle();
    // The order's route must be gone from between home and the target; a plain push would leave
    // three entries. The argument names differ too: the project takes "id", the bill "projectId".
    expect(navigator.stack.map((page) => [page.name, page.args])).toEqual([
      ['/home', {}],
      [route, args],
    ]);
    links.unmount();
  });
});
