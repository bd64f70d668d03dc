/*
 * Drives the progress bar with pointer and key events and checks what it shows against what it
 * reports. The bar has two sources for its position: the owner's `progress` prop and the user's
 * own drag or key step. The cases pin which one counts at each moment and when a `seek` is
 * emitted. Positions are milliseconds, shown as a percentage in `aria-valuetext` and as minutes
 * and seconds in the labels.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import KYProgressBar from './KYProgressBar.vue';
import { KYTimeLabelLocation } from './progress-bar-values';

/** A bar whose track runs from x = 3 to x = 203: x = 3 + 2 × percent. */
function mountBar(props: { progress: number; total: number; displayTime?: string }) {
  const wrapper = mount(KYProgressBar, {
    props: { timeLabelLocation: KYTimeLabelLocation.above, ...props },
  });
  // A test DOM does no layout, so the area gets a fixed box 206 wide; without it pointer positions
  // could not be turned into percentages.
  vi.spyOn(wrapper.get('.ky-progress__area').element, 'getBoundingClientRect').mockReturnValue(
    new DOMRect(0, 0, 206, 16),
  );
  // Every event carries the same pointer id, so a down, its moves and its up belong to one
  // gesture.
  const send = (type: string, percent = 0) =>
    wrapper.get('[role="slider"]').trigger(type, { pointerId: 7, clientX: 3 + 2 * percent, button: 0 });
  // `seeks` is a function so that it reads the events emitted so far; it gives an empty list
  // before the first one.
  return { wrapper, send, seeks: () => wrapper.emitted<[number]>('seek')?.map(([ms]) => ms) ?? [] };
}

const value = (w: VueWrapper) => w.get('[role="slider"]').attributes('aria-valuetext');
const labels = (w: VueWrapper) => w.findAll('.ky-progress__label').map((l) => l.text());

describe('KYProgressBar', () => {
  it('keeps the progress within 0 … total', async () => {
    const { wrapper } = mountBar({ progress: 90_000, total: 60_000 });
    expect(value(wrapper)).toBe('100%');
    expect(labels(wrapper)).toEqual(['1:00', '1:00']);
    // Setting -5 tests the lower bound: the position label falls to 0:00 while the total stays at
    // 1:00.
    await wrapper.setProps({ progress: -5 });
    expect(value(wrapper)).toBe('0%');
    expect(labels(wrapper)).toEqual(['0:00', '1:00']);
  });

  it('follows the finger while dragging, ignores the owner meanwhile, and seeks when the finger lifts', async () => {
    const { wrapper, send, seeks } = mountBar({ progress: 10_000, total: 100_000 });
    await send('pointerdown', 50);
    expect(value(wrapper)).toBe('50%');
    expect(wrapper.findAll('.ky-progress__dot')).toHaveLength(2); // the glow while dragging
    // The owner reports 20% in mid-drag; the next checks must still show the finger's place.
    await wrapper.setProps({ progress: 20_000 });
    await send('pointermove', 75);
    expect(value(wrapper)).toBe('75%');
    // 75% of 100_000 ms is 75 s, so 1:15.
    expect(labels(wrapper)[0]).toBe('1:15');
    expect(seeks()).toEqual([]);
    await send('pointerup', 75);
    expect(seeks()).toEqual([75_000]);
    expect(wrapper.findAll('.ky-progress__dot')).toHaveLength(1);
    // Once the finger is up, the owner's value counts again.
    await wrapper.setProps({ progress: 30_000 });
    expect(value(wrapper)).toBe('30%');
  });

  it('a cancelled drag seeks nothing', async () => {
    const { send, seeks } = mountBar({ progress: 0, total: 100_000 });
    await send('pointerdown', 40);
    await send('pointercancel', 40);
    // The late `pointerup` shows that the cancel really ended the drag.
    await send('pointerup', 40);
    expect(seeks()).toEqual([]);
  });

  it('with a total of zero sits at the start and reports zero', async () => {
    const { wrapper, send, seeks } = mountBar({ progress: 5000, total: 0 });
    // Zero total would make the percentage a division by zero; 0% is expected instead.
    expect(value(wrapper)).toBe('0%');
    await send('pointerdown', 60);
    await send('pointerup', 60);
    await wrapper.get('[role="slider"]').trigger('keydown', { key: 'ArrowRight' });
    expect(seeks()).toEqual([0, 0]);
  });

  it('steps the thumb with the arrow keys, reporting each step without moving the progress', async () => {
    const { wrapper, seeks } = mountBar({ progress: 98_000, total: 100_000 });
    const slider = wrapper.get('[role="slider"]');
    await slider.trigger('keydown', { key: 'ArrowRight' });
    expect(value(wrapper)).toBe('100%');
    await slider.trigger('keydown', { key: 'ArrowUp' });
    expect(value(wrapper)).toBe('100%');
    await slider.trigger('keydown', { key: 'ArrowLeft' });
    await slider.trigger('keydown', { key: 'Tab' });
    // A step is 5_000 here. 98_000 is held at 100_000, the second step is reported though nothing
    // moves, and the step back starts from the thumb's 100_000, not the owner's 98_000. Tab adds
    // nothing.
    expect(seeks()).toEqual([100_000, 100_000, 95_000]);
    // The label still shows the owner's 98 s, since `progress` was never changed.
    expect(labels(wrapper)[0]).toBe('1:38');
  });

  it('shows the bubble only with a text', async () => {
    const { wrapper } = mountBar({ progress: 0, total: 1000, displayTime: '' });
    expect(wrapper.find('.ky-progress__bubble').exists()).toBe(false);
    await wrapper.setProps({ displayTime: '08:30' });
    expect(wrapper.get('.ky-progress__bubble').text()).toBe('08:30');
  });
});
