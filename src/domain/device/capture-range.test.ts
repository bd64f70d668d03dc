/*
 * Checks the two range functions of the capture screen against one fixed clock: each table row
 * feeds the same given range to both, so the range loaded first and the limits of the picker are
 * tested as a pair. A second table checks how the resize item is joined to a picture's address.
 */
import { describe, expect, it } from 'vitest';
import { captureThumbnail } from './capture-thumbnail';
import { firstCaptureRange, pickableCaptureRange } from './capture-range';

/**
 * Months count from 0, so this is 10 March. The 250 ms show that the texts keep milliseconds.
 */
const now = new Date(2025, 2, 10, 14, 30, 15, 250);
/**
 * With "T" and no offset the text is read as local time, like `now`.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));

describe('the range a capture screen opens with', () => {
  it.each([
    ['no range', [], '2025-03-09 14:30:15.250', '2025-03-10 14:30:15.250', '2020-01-01T00:00:00', now],
    [
      'a range that ended before now: its last day',
      ['2025-03-01 08:00:00', '2025-03-05 18:00:00'],
      '2025-03-04 18:00:00.000',
      '2025-03-05 18:00:00.000',
      '2025-03-01T08:00:00',
      at('2025-03-05 18:00:00'),
    ],
    [
      'a range still running: the day up to now',
      ['2025-03-08', '2025-03-20'],
      '2025-03-09 14:30:15.250',
      '2025-03-10 14:30:15.250',
      '2025-03-08T00:00:00',
      now,
    ],
    [
      'a range of one entry',
      ['2025-03-02 10:00:00'],
      '2025-03-01 10:00:00.000',
      '2025-03-02 10:00:00.000',
      '2025-03-02T10:00:00',
      at('2025-03-02 10:00:00'),
    ],
    [
      'an entry that is no date-time: as none',
      ['2025-03-01', '明天'],
      '2025-03-09 14:30:15.250',
      '2025-03-10 14:30:15.250',
      '2020-01-01T00:00:00',
      now,
    ],
    [
      'a range beginning after now: up to now, as the earliest too',
      ['2025-03-11 08:00:00', '2025-03-30 18:00:00'],
      '2025-03-09 14:30:15.250',
      '2025-03-10 14:30:15.250',
      '2025-03-10T14:30:15.250',
      now,
    ],
    [
      'a start after the end: as none',
      ['2025-03-05', '2025-03-01'],
      '2025-03-09 14:30:15.250',
      '2025-03-10 14:30:15.250',
      '2020-01-01T00:00:00',
      now,
    ],
  ])('%s', (_name, dateRange, start, end, earliest, latest) => {
    expect(firstCaptureRange(dateRange, now)).toEqual({ start, end });
    // For the range starting 11 March, `latest` is `now`; the start lies after it, so `earliest`
    // falls back to `now` too.
    expect(pickableCaptureRange(dateRange, now)).toEqual({ earliest: at(earliest), latest });
  });
});

describe('capture thumbnails', () => {
  it.each([
    ['https://img.example/s/1.png', 'https://img.example/s/1.png?x-oss-process=image/resize,h_300,m_lfit'],
    [
      'https://img.example/s/1.png?sig=abc',
      'https://img.example/s/1.png?sig=abc&x-oss-process=image/resize,h_300,m_lfit',
    ],
  ])('%s', (url, thumbnail) => {
    // A "?" already in the address selects "&" as the joint.
    expect(captureThumbnail(url)).toBe(thumbnail);
  });
});
