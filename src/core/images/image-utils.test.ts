/*
 * Pins the exact addresses ImageUtils builds for server pictures, versioned pictures and bundled
 * assets, and checks that the saturation matrix leaves colours unchanged. The cases are mostly
 * tables of input and expected text, compared as whole strings, so a change in the order of query
 * items fails too.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { ImageUtils } from './image-utils';

describe('ImageUtils.getImageUrl', () => {
  // Taken from the settings, so the expected addresses follow whatever image host is configured.
  const host = settings.imageOrigin;

  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    [
      'a full address',
      'https://oss.example.cn/a.jpg',
      'https://oss.example.cn/a.jpg?x-oss-process=image/resize,h_180,m_lfit',
    ],
    [
      'an address without scheme',
      '//oss.example.cn/a.jpg',
      'https://oss.example.cn/a.jpg?x-oss-process=image/resize,h_180,m_lfit',
    ],
    [
      'an address with a query',
      'https://oss.example.cn/a.jpg?Expires=1',
      'https://oss.example.cn/a.jpg?Expires=1&x-oss-process=image/resize,h_180,m_lfit',
    ],
    ['a path from the root', '/device/a.jpg', `${host}/device/a.jpg?w=250&h=250`],
    ['a path without the leading slash', 'device/a.jpg', `${host}/device/a.jpg?w=250&h=250`],
  ])('of %s', (_name, path, expected) => {
    // The height of 180 shows up only as h_180 in full addresses; relative paths keep their fixed
    // 250 by 250 size.
    expect(ImageUtils.getImageUrl(path, 180)).toBe(expected);
  });
});

describe('ImageUtils.withVersion', () => {
  it.each([
    ['https://h/products/8001-1.png', 'https://h/products/8001-1.png?v=1718000000123'],
    // A second "?" would become part of the value before it.
    ['https://h/a.png?Expires=1', 'https://h/a.png?Expires=1&v=1718000000123'],
  ])('marks %s with the time', (url, expected) => {
    expect(ImageUtils.withVersion(url, 1718000000123)).toBe(expected);
  });
});

describe('ImageUtils asset images', () => {
  it('names asset pictures under assets/images as PNG', () => {
    // The leading slash comes from the base URL, so this expects the tests to run with a base of
    // "/".
    expect(ImageUtils.getImgPath('map/icon_mark')).toBe('/assets/images/map/icon_mark.png');
    expect(ImageUtils.getAssetImage()).toBe('/assets/images/update_bg.png');
  });

  it.each([
    ['https://oss.example.cn/a.jpg', 'https://oss.example.cn/a.jpg'],
    ['', '/assets/images/none.png'],
    [null, '/assets/images/none.png'],
  ])('shows %j as %j', (url, src) => {
    expect(ImageUtils.getImageProvider(url)).toBe(src);
  });

  it('keeps colours through the saturation filter', () => {
    const matrix = ImageUtils.getSaturationColorFilter();
    expect(matrix).toHaveLength(20);
    // The flat list of 20 is cut into four rows of five; row 1, for example, is items 5 to 9.
    const rows = [0, 1, 2, 3].map((r) => matrix.slice(r * 5, r * 5 + 5));
    // Each row has 1 in its own column and 0 elsewhere, including the fifth, so row 2 must be 0,
    // 0, 1, 0, 0.
    rows.forEach((row, r) => expect(row).toEqual([0, 1, 2, 3, 4].map((c) => (c === r ? 1 : 0))));
  });
});
