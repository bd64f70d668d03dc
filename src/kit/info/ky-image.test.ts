/*
 * Checks how an image source becomes an address, then what the view shows when that address is
 * empty or fails to load. The first part calls the plain functions; the second mounts the
 * component and fires `error` by hand.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { kyImageKeyName, kyOssImageResize } from './ky-image';
import KYImage from './KYImage.vue';

describe('image sources', () => {
  // Sizes are asked for at three times their value with the fraction dropped: 40 gives w_120, 33.5
  // gives h_100, and 0.3 gives 0, so no query. An address that already has a query is left alone.
  // Bare names go under assets/images/, and a package prefix is added unless the path already
  // starts with packages/.
  it.each([
    ['//h/a.png', { width: 40, height: 20 }, 'https://h/a.png?x-oss-process=image/resize,h_60,w_120,m_fill'],
    ['//h/a.png', { width: 40 }, 'https://h/a.png?x-oss-process=image/resize,w_120,m_fill'],
    ['https://h/a.png', { height: 33.5 }, 'https://h/a.png?x-oss-process=image/resize,h_100,m_fill'],
    ['https://h/a.png?v=1', { width: 40, height: 20 }, 'https://h/a.png?v=1'],
    ['https://h/a.png', { width: 0.3 }, 'https://h/a.png'],
    ['https://h/a.png', {}, 'https://h/a.png'],
    ['N.png', {}, 'assets/images/N.png'],
    ['N.png', { pkg: 'P' }, 'packages/P/assets/images/N.png'],
    ['assets/N.png', { pkg: 'P' }, 'packages/P/assets/N.png'],
    ['assets/N.png', {}, 'assets/N.png'],
    ['packages/x/a.png', { pkg: 'P' }, 'packages/x/a.png'],
    ['', {}, ''],
  ])('%s with %o resolves to %s', (src, options, keyName) => {
    expect(kyImageKeyName(src, options)).toBe(keyName);
  });

  it('adds the resize query only for sizes above 0', () => {
    expect(kyOssImageResize('u', 300, { cacheWidth: 600 })).toBe('u?x-oss-process=image/resize,h_300,w_600,m_fill');
    // A height of 0 drops the whole query, even though the width is valid.
    expect(kyOssImageResize('u', 0, { cacheWidth: 600 })).toBe('u');
    expect(kyOssImageResize('u')).toBe('u');
  });
});

describe('the image view', () => {
  it('shows the placeholder for an empty address', () => {
    const image = mount(KYImage, { props: { src: '', width: 40, height: 40 } });
    expect(image.attributes('src')).toBe('/packages/ky_ui/assets/images/holder.png');
    expect(image.attributes('style')).toContain('width: 40px');
  });

  it('puts the placeholder in the place of a broken picture, and an empty box when that breaks too', async () => {
    const image = mount(KYImage, { props: { src: 'https://h/broken.png', width: 40, height: 20, fit: 'cover' } });
    expect(image.attributes('src')).toBe('https://h/broken.png?x-oss-process=image/resize,h_60,w_120,m_fill');
    await image.trigger('error');
    expect(image.attributes('src')).toBe('/packages/ky_ui/assets/images/holder.png');
    // The fallback picture keeps the caller's fit.
    expect(image.attributes('style')).toContain('object-fit: cover');
    await image.trigger('error');
    // `find` also matches the root element, so this proves the picture itself is gone; the box
    // left behind keeps its height of 20.
    expect(image.find('img').exists()).toBe(false);
    expect(image.attributes('style')).toContain('height: 20px');
  });
});
