/*
 * Checks the text modes as plain functions, then the phone mode on a mounted KYText. For the
 * latter, a platform stub is installed before each test: its launcher records the address and
 * answers with `openable`, which a test may switch off. A tap launches asynchronously, so pending
 * promises are flushed before the record is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import dayjs from 'dayjs';
import { capturePrint } from '../testing/capture-print';
import { installKYPlatform } from '../utils/ky-platform';
import { dateText, dialableNumber, formatOverFlowName, KYTextMode, kyTextDisplay } from './ky-text';
import KYText from './KYText.vue';
import { cssColor } from '../theme/color';
import { _KYCommonConfig } from '../theme/ky-theme-util';

describe('the text modes', () => {
  // Nine characters is the longest name shown whole; the tenth brings the mask, which here
  // swallows the middle six.
  it.each([
    ['张三', '张三'],
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二***九十'],
    ['', ''],
  ])('masks the name %s as %s', (name, shown) => {
    expect(formatOverFlowName(name)).toBe(shown);
  });

  // At most two decimals are shown and trailing zeros go, so 1.005 ends as ¥1. The minus sign
  // stands after the ¥, and text that is no number gives an empty string.
  it.each([
    ['2345678.5', '¥2,345,678.5'],
    ['100', '¥100'],
    ['0.05', '¥0.05'],
    ['12.345', '¥12.34'],
    ['1.005', '¥1'],
    ['-100', '¥-100'],
    ['-2345', '¥-2,345'],
    ['1234567890', '¥1,234,567,890'],
    ['abc', ''],
    ['', ''],
  ])('shows the price %s as %s', (value, shown) => {
    expect(kyTextDisplay(value, KYTextMode.price)).toBe(shown);
  });

  // The row ending in "Z" turns 00:07 UTC into 08:07, so it holds only when the tests run in a
  // zone eight hours ahead of UTC. The epoch row is built from a local time and holds in any zone.
  // Month 13 is refused by strict parsing instead of rolling over into the next year.
  it.each([
    ['2024-03-05 08:07:09', '2024-03-05 08:07'],
    ['2024-03-05', '2024-03-05 00:00'],
    ['2024-03-05T08:07:09', '2024-03-05 08:07'],
    ['2024-03-05T00:07:09Z', '2024-03-05 08:07'],
    [String(dayjs('2024-03-05 08:07:09').valueOf()), '2024-03-05 08:07'],
    ['abc', ''],
    ['2024-13-45 99:00:00', ''],
  ])('shows the date %s as %s in local time', (value, shown) => {
    expect(dateText(value)).toBe(shown);
  });

  it('keeps only what a dialler reads of a phone text', () => {
    expect(dialableNumber('tel:138 0000-0001?x=<b>')).toBe('138 0000-0001');
    expect(dialableNumber('+86 138abc')).toBe('+86 138');
  });
});

describe('the phone text', () => {
  let opened: string[];
  let openable: boolean;
  beforeEach(() => {
    opened = [];
    openable = true;
    installKYPlatform({
      launchUrl: async (url) => {
        if (openable) opened.push(url);
        return openable;
      },
      setSystemOverlayStyle: () => {},
      readFile: async () => new Uint8Array(),
    });
  });

  it('dials only the digits of the text', async () => {
    const text = mount(KYText, { props: { text: '138-0000-0001 (办公室)', mode: KYTextMode.phone } });
    expect(text.text()).toBe('138-0000-0001 (办公室)');
    // Shown as a link unless the caller gives a style.
    expect(text.attributes('style')).toContain(`color: ${cssColor(_KYCommonConfig.colorLink)}`);
    await text.trigger('click');
    await flushPromises();
    // Dropping the bracketed word leaves a trailing space, which dialableNumber trims before the
    // number goes into the address.
    expect(opened).toEqual(['tel:138-0000-0001']);
  });

  it('logs a refused launch instead of failing', async () => {
    const lines = capturePrint();
    openable = false;
    const text = mount(KYText, { props: { text: '10086', mode: KYTextMode.phone } });
    await text.trigger('click');
    await flushPromises();
    expect(opened).toEqual([]);
    expect(lines.join('\n')).toContain('Could not launch 10086');
  });

  it('dials nothing for a text without digits', async () => {
    const text = mount(KYText, { props: { text: 'abc', mode: KYTextMode.phone } });
    await text.trigger('click');
    await flushPromises();
    // The launcher would have accepted here, so an empty record means it was not called at all.
    expect(opened).toEqual([]);
  });
});
