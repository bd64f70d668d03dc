/*
 * Steps a faked clock through the press fade of a mounted KYButton and reads the inline opacity at
 * chosen moments. The clock is advanced with the async call because the fade back may start from
 * the promise of the fade-in, which must get its turn between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import KYButton from './KYButton.vue';

// The fade runs on animation frames: fake them with the clock.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  }),
);
afterEach(() => vi.useRealTimers());

/**
 * A missing inline opacity would read as 0, since Number('') is 0, and so fail the checks for 1.
 */
const opacity = (el: Element) => Number((el as HTMLElement).style.opacity);

describe('the press fade', () => {
  it('fades to 0.5 over 120 ms while held and back to 1 over 180 ms after release', async () => {
    const wrapper = mount(KYButton, { props: { text: 'a', onTap: () => {} } });
    const button = wrapper.find('button');
    await button.trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(60);
    const midway = opacity(button.element);
    expect(midway).toBeGreaterThan(0.5);
    expect(midway).toBeLessThan(1);
    // 60 + 80 = 140 ms, past the 120 ms of the fade-in.
    await vi.advanceTimersByTimeAsync(80);
    expect(opacity(button.element)).toBe(0.5);
    await button.trigger('pointerup');
    await vi.advanceTimersByTimeAsync(100);
    expect(opacity(button.element)).toBeGreaterThan(0.5);
    await vi.advanceTimersByTimeAsync(100);
    expect(opacity(button.element)).toBe(1);
  });

  it('finishes the fade-in of a quick tap before fading back', async () => {
    const wrapper = mount(KYButton, { props: { text: 'a', onTap: () => {} } });
    const button = wrapper.find('button');
    await button.trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(20);
    await button.trigger('pointerup');
    // 20 + 110 = 130 ms after the press, the fade-in has just ended. Had the release at 20 ms cut
    // it short, the opacity would not have reached 0.5.
    await vi.advanceTimersByTimeAsync(110);
    expect(opacity(button.element)).toBe(0.5);
    await vi.advanceTimersByTimeAsync(200);
    expect(opacity(button.element)).toBe(1);
  });

  it('does not fade a disabled button', async () => {
    // Without an onTap handler the button counts as disabled.
    const wrapper = mount(KYButton, { props: { text: 'a' } });
    const button = wrapper.find('button');
    await button.trigger('pointerdown');
    await vi.advanceTimersByTimeAsync(150);
    expect(opacity(button.element)).toBe(1);
  });
});
