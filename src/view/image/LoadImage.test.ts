/*
 * Mounts the two image components and reads the src they put on the img element, without waiting
 * for a real picture. The table covers how a url is resolved; the later tests cover the fallback
 * after an error and a package's path.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadAssetImage from './LoadAssetImage.vue';
import LoadImage from './LoadImage.vue';

describe('the image loaders', () => {
  it.each([
    ['', '/assets/images/none.png'],
    ['device_default', '/assets/images/device_default.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['//img.example.com/a.png', '//img.example.com/a.png'],
  ])('LoadImage of "%s" shows %s', (url, src) => {
    expect(
      mount(LoadImage, { props: { url, width: 60, height: 40 } })
        .find('img')
        .attributes('src'),
    ).toBe(src);
  });

  it('replaces a broken network picture by the placeholder at the same size', async () => {
    const image = mount(LoadImage, { props: { url: 'https://img.example.com/broken.png', width: 60, height: 40 } });
    // The error event is sent by hand, so the result does not depend on the network.
    await image.find('img').trigger('error');
    // Looked up again after the event, as the first img may have been replaced by another element.
    const holder = image.find('img');
    expect(holder.attributes('src')).toBe('/assets/images/none.png');
    expect(holder.attributes('style')).toContain('width: 60px; height: 40px');
  });

  it('loads a package’s picture by its bare name, hidden from assistive technology', () => {
    const image = mount(LoadAssetImage, { props: { name: 'state/order_empty', package: 'f_view' } });
    expect(image.attributes('src')).toBe('/packages/f_view/assets/images/state/order_empty.png');
    expect(image.attributes('aria-hidden')).toBe('true');
  });
});
