/*
 * Mounts the order card on records built from JSON and checks what its rows show, where a tap
 * goes, and how it follows a change made to its order. Rows are found by their label, so their
 * order does not matter. The last test also registers a list controller, which is why the registry
 * is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { OrderServiceOrder } from '@/api/order/rent-order-records';
import type { FakeLauncher } from '@/core/platform/fake-platform';
import { platform } from '@/core/platform/platform';
import { registry } from '@/core/registry/service-registry';
import { useStandin } from '@/core/testing/standin';
import OrderItem from './OrderItem.vue';
import { OrdersController } from './orders-controller';

const env = useStandin();

afterEach(() => registry.clear());

/**
 * The given fields are spread last and win over the defaults, even when undefined: that is how a
 * test makes a field absent.
 */
const order = (fields: Record<string, unknown> = {}) =>
  OrderServiceOrder.fromJson({
    id: 7,
    name: '车谷南路综合管廊工程',
    requirement_status: 'to_be_confirmed',
    businessman_name: '常刚',
    businessman_mobile: '18006336870',
    order_no: 'ZL202612246227',
    location: '湖北省武汉市汉阳区江城大道493号',
    ...fields,
  });

const rowValue = (item: ReturnType<typeof mount>, label: string) =>
  item
    .findAll('.ky-table__item')
    .find((row) => row.find('.ky-table__label').text() === label)!
    .find('.ky-table__value');

describe('an order card', () => {
  // An empty name and an absent one differ: the empty one reads "分派中" although a mobile is there,
  // the absent one leaves the value blank. The number becomes a phone link only when name and
  // mobile are both filled.
  it.each([
    ['an empty name', { businessman_name: '' }, '分派中', false],
    ['no name and no mobile', { businessman_name: undefined, businessman_mobile: undefined }, '', false],
    ['a name without a mobile', { businessman_mobile: undefined }, '常刚', false],
    ['a name and an empty mobile', { businessman_mobile: '' }, '常刚', false],
    ['a name and a mobile', {}, '常刚 18006336870', true],
  ])('shows the businessman for %s', (_, fields, text, phone) => {
    const item = mount(OrderItem, { props: { order: order(fields), onTap: () => {} } });
    const value = rowValue(item, '业务专员');
    expect(value.text().replace(/\s+/g, ' ').trim()).toBe(text);
    expect(value.find('.ky-text--phone').exists()).toBe(phone);
  });

  it('shows the order number and the site, and empty values for absent ones', () => {
    const item = mount(OrderItem, {
      props: { order: order({ order_no: undefined, name: undefined }), onTap: () => {} },
    });
    expect(rowValue(item, '订单编号').text()).toBe('');
    expect(rowValue(item, '施工位置').text()).toBe('湖北省武汉市汉阳区江城大道493号');
    expect(item.find('.vd-order-title__name').text()).toBe('');
    expect(item.find('.vd-order-title').text()).toContain('待确认');
  });

  it('opens on a tap, but a tap on the number only dials it', async () => {
    const onTap = vi.fn();
    const item = mount(OrderItem, { props: { order: order(), onTap } });
    // The click bubbles from the number up to the card around it, so onTap would run as well if
    // the number let it through.
    await item.find('.ky-text--phone').trigger('click');
    await flushPromises();
    expect(onTap).not.toHaveBeenCalled();
    expect((platform().launcher as FakeLauncher).opened).toEqual(['tel:18006336870']);
    await item.find('.vd-order-item').trigger('click');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows a status changed in place as soon as the list asks for a redraw, without a request', async () => {
    const list = registry.put(OrdersController, new OrdersController());
    const shown = order();
    // The list holds this one order, whenever its first load runs.
    list.getPageDataList = async () => ({ data: [shown], total: 1 });
    list.items.push(shown);
    const item = mount(OrderItem, { props: { order: shown, onTap: () => {} } });
    // Counted after mounting and before the change, so an equal count at the end means the redraw
    // sent no request.
    const before = env.standin.log.all().length;
    // The card and the list hold this same object, so the new status needs no new props;
    // triggerUpdate is what announces it.
    shown.status = 'customer_canceled';
    shown.requirementStatus = 'canceled';
    list.triggerUpdate();
    await flushPromises();
    expect(item.find('.ky-tag').text()).toBe('已取消');
    expect(env.standin.log.all().length).toBe(before);
  });
});
