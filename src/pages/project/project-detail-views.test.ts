/*
 * Checks what the project screen offers and shows: the actions built from a project header, the
 * rows of the mounted card, and the map block's hold on page scrolling. One factory turns
 * snake_case JSON into the record that both the actions and the card take, so a case names just
 * the fields it varies. The navigation cases run on a mounted page stack and must let it go idle
 * before they look at it. The map case shares a controller with the component through the
 * registry, so the controller has to be there before the mount.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ProjectServiceProjectInfo } from '@/api/project/project-records';
import { registry } from '@/core/registry/service-registry';
import { mountPageStack } from '@/core/testing/page-stack';
import { projectDetailActions } from './project-detail-actions';
import MapView from './MapView.vue';
import { ProjectDetailController } from './project-detail-controller';
import ProjectBaseinfo from './ProjectBaseinfo.vue';

/**
 * The case's fields are spread last and win over the defaults, so `order_id: null` really reaches
 * the record as null instead of falling back to 4001.
 */
const header = (fields: Record<string, unknown>) =>
  ProjectServiceProjectInfo.fromJson({ id: 1001, order_id: 4001, is_settled: false, ...fields });

describe('the bottom bar', () => {
  it.each([
    [
      'an order and no settlement',
      { order_id: 4001 },
      [
        ['订单详情', true],
        ['结算单', false],
      ],
    ],
    ['no order (id 0), settled', { order_id: 0, is_settled: true }, [['结算单', true]]],
    [
      'an absent order id',
      { order_id: null },
      [
        ['订单详情', true],
        ['结算单', false],
      ],
    ],
  ])('a project with %s', (_, fields, shown) => {
    // Comparing the whole list fixes order and count too: id 0 drops the order action altogether,
    // while a null id keeps it, and keeps it enabled.
    expect(projectDetailActions(header(fields)).map((a) => [a.label, a.enabled])).toEqual(shown);
  });

  it.each([
    ['订单详情', { order_id: 4001 }, '/order_detail_page', { id: 4001 }],
    ['结算单', { is_settled: true }, '/project_bill_detail_page', { projectId: 1001 }],
  ])('%s takes the project’s place', async (label, fields, route, args) => {
    const navigator = await mountPageStack(['/project_detail_page', route]);
    void navigator.toNamed('/project_detail_page');
    await navigator.idle();
    // The spy calls through, so the navigation still happens and the stack can be checked below.
    const replace = vi.spyOn(navigator, 'offNamed');
    projectDetailActions(header(fields))
      .find((a) => a.label === label)!
      .onTap();
    await navigator.idle();
    expect(replace).toHaveBeenCalledWith(route, { args });
    // The detail page is gone from the stack, so going back from the new page leads to the home
    // page.
    expect(navigator.stack.map((page) => page.name)).toEqual(['/home', route]);
  });

  it('opens nothing for an order id that is absent', async () => {
    const navigator = await mountPageStack(['/order_detail_page']);
    const replace = vi.spyOn(navigator, 'offNamed');
    // With a null id the order action comes first and is enabled, so the tap itself has to do
    // nothing.
    projectDetailActions(header({ order_id: null }))[0]!.onTap();
    await navigator.idle();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the project card', () => {
  const card = (fields: Record<string, unknown>) =>
    mount(ProjectBaseinfo, {
      props: { detail: header({ start_date: '2026-11-12', finish_date: '2027-03-12', ...fields }), status: '' },
      global: { stubs: { MapView: true } },
    });
  const rows = (wrapper: ReturnType<typeof card>) =>
    wrapper
      .findAll('.ky-table__item')
      .map((row) => [row.find('.ky-table__label').text(), row.find('.ky-table__value').text()]);

  it.each([
    ['ongoing', 'in_progress', 4],
    ['finished', 'finished', 5],
    ['settled', 'settled', 5],
  ])('an %s project has %i rows', (_, status, count) => {
    // The finish time is passed in all three cases, so the ongoing one proves that the status
    // decides on the fifth row, not the presence of a time.
    const shown = rows(card({ project_status: status, finish_time: '2027-03-10 18:00:00' }));
    expect(shown).toHaveLength(count);
    expect(shown[1]).toEqual(['预估租赁期限', '2026-11-12 ~ 2027-03-12']);
    if (count === 5) expect(shown[4]).toEqual(['完工时间', '2027-03-10 18:00:00']);
  });

  it.each([
    ['a named contact with a phone', '常刚', '18006336870', '常刚 18006336870'],
    ['no name yet, with a phone', '', '18006336870', '分派中18006336870'],
    ['no name at all', null, null, '分派中'],
  ])('shows %s', (_, name, phone, text) => {
    const wrapper = card({ business_man_name: name, business_man_phone: phone });
    // A name and phone are joined by a space, the placeholder and phone are not; an empty name and
    // a null one both give the placeholder.
    expect(rows(wrapper)[3]).toEqual(['业务专员', text]);
    expect(wrapper.find('.ky-text--phone').exists()).toBe(phone !== null);
  });
});

describe('the map in the card', () => {
  it('holds the page still while a finger is on the map', async () => {
    const controller = registry.put(ProjectDetailController, new ProjectDetailController());
    const wrapper = mount(MapView, { global: { stubs: { PlatformMapView: true } } });
    const map = wrapper.find('.project-map');
    try {
      await map.trigger('pointerdown', { buttons: 1 });
      expect(controller.scrollEnabled.value).toBe(false);
      await map.trigger('pointerup');
      expect(controller.scrollEnabled.value).toBe(true);
      // A hover without a button pressed (a mouse passing) leaves the page free.
      await map.trigger('pointermove', { buttons: 0 });
      expect(controller.scrollEnabled.value).toBe(true);
      // No pointerdown precedes this move: a pressed button during a move is enough to hold the
      // page.
      await map.trigger('pointermove', { buttons: 1 });
      expect(controller.scrollEnabled.value).toBe(false);
      await map.trigger('pointercancel');
      expect(controller.scrollEnabled.value).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the controller does not linger in the shared
      // registry.
      wrapper.unmount();
      registry.clear();
    }
  });
});
