/*
 * Mounts the page stack view with a real navigator and checks which pages stay in the DOM and
 * which of them the user can reach. Navigation changes the navigator's stack, and the view is read
 * after flushPromises has let the change and the rendering finish. The navigators get no registry
 * of their own here, and each test ends by releasing the page that is left from the shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onUnmounted, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import { closeTopOverlay, openOverlay } from '@/kit/overlay/overlay-stack';
import { registry } from '../registry/service-registry';
import { useController } from '../registry/use-controller';
import { PageNavigator } from './page-navigator';
import PageStackHost from './PageStackHost.vue';
import { usePage } from './use-page';

/**
 * The count lives in the controller and not in the component, so the number on a button shows
 * which controller its page was given.
 */
class CountController extends KYLifeCycle {
  readonly count = ref(0);
}

/**
 * Called with the label of the page that goes away, so a test can tell which of two pages of the
 * same component was unmounted.
 */
const unmounted = vi.fn();

const CounterPage = defineComponent({
  setup() {
    const page = usePage();
    const { count } = useController(CountController);
    onUnmounted(() => unmounted(page.args.label));
    return () =>
      h('button', { class: `counter-${String(page.args.label)}`, onClick: () => count.value++ }, count.value);
  },
});

describe('the page stack view', () => {
  it('keeps covered pages mounted with their state, hidden, until they are popped', async () => {
    // The binding registers the controller in the scope it is handed, so two entries of the same
    // route do not share a count.
    const navigator = new PageNavigator({
      routes: [
        {
          name: '/counter',
          page: CounterPage,
          bindings: [(scope) => scope.lazyPut(CountController, () => new CountController())],
        },
      ],
      unknownRoute: { name: '/notfound', page: CounterPage },
    });
    const wrapper = mount(PageStackHost, { props: { navigator } });
    void navigator.offAllNamed('/counter', { args: { label: 'lower' } });
    await flushPromises();
    // Two clicks bring the lower page to 2, the value expected after the pop; a page mounted anew
    // would start from 0.
    await wrapper.find('.counter-lower').trigger('click');
    await wrapper.find('.counter-lower').trigger('click');

    void navigator.toNamed('/counter', { args: { label: 'upper' } });
    await flushPromises();
    const pages = wrapper.findAll('.page-stack__page');
    expect(pages).toHaveLength(2);
    expect(pages[0]?.classes()).toContain('page-stack__page--covered');
    // A covered page is still in the DOM, and inert keeps focus and clicks away from it.
    expect(pages[0]?.attributes('inert')).toBeDefined();
    expect(pages[1]?.classes()).not.toContain('page-stack__page--covered');
    // Each page has its own controller: the upper one starts from zero.
    expect(wrapper.find('.counter-upper').text()).toBe('0');
    expect(unmounted).not.toHaveBeenCalled();

    navigator.pop();
    await flushPromises();
    expect(unmounted).toHaveBeenCalledExactlyOnceWith('upper');
    expect(wrapper.findAll('.page-stack__page')).toHaveLength(1);
    expect(wrapper.find('.counter-lower').text()).toBe('2');
    expect(wrapper.find('.page-stack__page--covered').exists()).toBe(false);
    registry.release(navigator.top!);
  });

  it('puts every page out of reach while a modal overlay is open, and none for a modeless one', async () => {
    const navigator = new PageNavigator({
      routes: [{ name: '/plain', page: defineComponent({ render: () => h('p', '页') }) }],
      unknownRoute: { name: '/notfound', page: CounterPage },
    });
    const wrapper = mount(PageStackHost, { props: { navigator } });
    void navigator.offAllNamed('/plain');
    await flushPromises();
    const reachable = () => wrapper.find('.page-stack__page').attributes('inert') === undefined;
    expect(reachable()).toBe(true);
    // The overlay draws nothing, since only its being open matters here.
    const Empty = defineComponent({ render: () => null });
    openOverlay(Empty, {}, { modeless: true });
    await flushPromises();
    expect(reachable()).toBe(true);
    // The modeless overlay is still open beneath this one, so one modal overlay among others is
    // enough to block the pages.
    openOverlay(Empty);
    await flushPromises();
    expect(reachable()).toBe(false);
    // Closes overlays until none is left to close, here the modal and then the modeless one. The
    // overlay stack is not tied to this navigator, so an overlay left open would outlast the test.
    while (closeTopOverlay());
    await flushPromises();
    expect(reachable()).toBe(true);
    registry.release(navigator.top!);
  });
});
