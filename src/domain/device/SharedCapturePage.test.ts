/*
 * Opens the capture screen shortly before midnight, moves the clock on and checks that the time
 * picker's upper limit is taken at the tap and not when the screen was opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { overlayStack, topOverlay } from '@/kit/overlay/overlay-stack';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { pageRouteKey } from '@/core/navigation/use-page';
import type { PageRoute } from '@/core/navigation/page-route';
import { useStandin } from '@/core/testing/standin';
import { USER } from '../../../server/world/ids';
import SharedCapturePage from './SharedCapturePage.vue';

const env = useStandin();

afterEach(() => {
  // The opened picker stays on this shared stack after the test; splice empties the array in
  // place, so everyone holding it sees it empty.
  overlayStack.splice(0);
  KYEventFilter.close('buttonTap');
  vi.useRealTimers();
});

describe('the capture screen left open', () => {
  it('offers the times up to the moment of the tap, past midnight too', async () => {
    // Only Date is faked, so waitFor and the requests keep real timers. Months count from 0: this
    // is 31 December, 23:58, and the tap comes five minutes later, in the next year.
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 58, 0), toFake: ['Date'] });
    env.session.current = env.standin.sessions.issue(USER.complete.id).token;
    const page = { args: { deviceId: 1, dateRange: [] } } as unknown as PageRoute;
    const wrapper = mount(SharedCapturePage, { global: { provide: { [pageRouteKey]: page } } });
    await vi.waitFor(() => expect(wrapper.find('.snapshot-list__note, .snapshot-group').exists()).toBe(true));

    const later = new Date(2027, 0, 1, 0, 3, 0);
    vi.setSystemTime(later);
    await wrapper.findAll('.shared-capture-page__time button')[1]!.trigger('click');
    await flushPromises();
    expect(topOverlay()!.props.max).toEqual(later);
    wrapper.unmount();
  });
});
