/*
 * Pins how an icon's name turns into a source, and what the mounted view leaves in the DOM for
 * each kind of source. The first group calls the naming functions directly; the second mounts
 * KYIcon and reads its elements, classes and styles. The artwork table is state of the ky-icon
 * module, shared by the tests here, so the test that fills it also empties it. Inline markup
 * appears only after an asynchronous step, which its test has to wait for.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { iconKeyName, isSvgXml, setIconArtwork } from './ky-icon';
import KYIcon from './KYIcon.vue';

describe('icon sources', () => {
  // A short name gets the icon folder put in front, but a name starting with "assets/" gets only
  // the package's folder: "assets/a.svg" in ky_ui has no "icons" part. A name already starting
  // with "packages" keeps its own package, whatever the second argument says.
  it.each([
    ['home.svg', undefined, 'assets/icons/home.svg'],
    ['permission/camera.svg', 'ky_ui', 'packages/ky_ui/assets/icons/permission/camera.svg'],
    ['assets/a.svg', 'ky_ui', 'packages/ky_ui/assets/a.svg'],
    ['assets/a.svg', undefined, 'assets/a.svg'],
    ['packages/x/assets/icons/a.svg', 'ky_ui', 'packages/x/assets/icons/a.svg'],
    ['https://cdn.example.com/a.svg', 'ky_ui', 'https://cdn.example.com/a.svg'],
    ['//cdn.example.com/a.svg', undefined, '//cdn.example.com/a.svg'],
  ])('%s in package %s is %s', (name, pkg, keyName) => {
    expect(iconKeyName(name, pkg)).toBe(keyName);
  });

  it('recognises inline markup behind blanks and keeps it as it is', () => {
    // The leading blanks matter: isSvgXml trims only for its own check, and iconKeyName must hand
    // back the untrimmed string.
    const markup = '   <svg viewBox="0 0 1 1"></svg>';
    expect(isSvgXml(markup)).toBe(true);
    expect(iconKeyName(markup, 'ky_ui')).toBe(markup);
    expect(isSvgXml('home.svg')).toBe(false);
  });
});

// The markup's sanitising is checked in the browser: the test DOM parses SVG unlike one.
describe('the icon view', () => {
  it('draws nothing for an empty name', () => {
    const icon = mount(KYIcon, { props: { name: '' } });
    expect(icon.classes()).toContain('ky-icon--empty');
    expect(icon.find('img').exists()).toBe(false);
  });

  it('draws inline markup as a picture in its own colours, never as markup', async () => {
    const icon = mount(KYIcon, {
      props: { name: ' <svg><script>alert(1)</script></svg>', color: 0xffff0000, size: 20 },
    });
    // An empty box of the icon's size until the sanitiser has come.
    expect(icon.find('script').exists()).toBe(false);
    // sanitizeSvg awaits a dynamic import, so the picture comes after an unknown number of ticks
    // and has to be polled for. The root element itself becomes the IMG, so it is read afresh on
    // each try.
    await vi.waitFor(() => expect(icon.element.tagName).toBe('IMG'));
    expect(icon.attributes('src')).toMatch(/^data:image\/svg\+xml/);
    expect(icon.find('.ky-icon__tint').exists()).toBe(false);
  });

  it('tints a coloured icon through a mask and fetches "//" addresses over https', () => {
    const icon = mount(KYIcon, { props: { name: '//cdn.example.com/a.svg', color: 0xff2e78fd, size: 20 } });
    expect(icon.find('img').attributes('src')).toBe('https://cdn.example.com/a.svg');
    // Colours are ARGB numbers: the leading ff is full opacity, and the rest becomes the CSS
    // colour.
    expect(icon.find('.ky-icon__tint').attributes('style')).toContain('background-color: #2e78fd');
    // The mask is fetched in CORS mode: the picture asks the same way, so the two share one download.
    expect(icon.find('img').attributes('crossorigin')).toBe('anonymous');
    const plain = mount(KYIcon, { props: { name: 'plain.svg' } });
    expect(plain.find('img').attributes('crossorigin')).toBeUndefined();
  });

  it("draws the app's own icons inline, a colour taking their lines and surfaces, and the rest as pictures", () => {
    // The table is looked up by the exact path iconKeyName gives, so "home.svg" without a package
    // finds "assets/icons/home.svg".
    setIconArtwork({ 'assets/icons/home.svg': '<svg viewBox="0 0 24 24"><path fill="#000" d="M0 0h24v24z"/></svg>' });
    try {
      const icon = mount(KYIcon, { props: { name: 'home.svg', color: 0xff2e78fd, size: 20 } });
      expect(icon.find('img').exists()).toBe(false);
      expect(icon.find('svg path').exists()).toBe(true);
      expect(icon.classes()).toEqual(expect.arrayContaining(['ky-icon--drawn', 'ky-icon--tinted']));
      expect(icon.attributes('style')).toContain('color: #2e78fd');
      expect(icon.attributes('style')).toContain('--ky-icon-size: 20px');
      const plain = mount(KYIcon, { props: { name: 'home.svg' } });
      expect(plain.classes()).not.toContain('ky-icon--tinted');
      // A file the app was not built with, or one from the web, is never inserted as markup.
      expect(
        mount(KYIcon, { props: { name: 'other.svg' } })
          .find('img')
          .exists(),
      ).toBe(true);
      // The address ends in the very path the table holds; only a match of the whole path counts.
      expect(
        mount(KYIcon, { props: { name: 'https://cdn.example.com/assets/icons/home.svg' } })
          .find('svg')
          .exists(),
      ).toBe(false);
    } finally {
      // Runs even when an expectation above fails; otherwise a later test would find this icon
      // still in the table.
      setIconArtwork({});
    }
  });

  it('leaves an empty box when the source cannot be loaded', async () => {
    const icon = mount(KYIcon, { props: { name: 'missing.svg', size: 20 } });
    expect(icon.find('img').attributes('src')).toBe('/assets/icons/missing.svg');
    // Awaiting the trigger lets Vue update the DOM before the next check.
    await icon.find('img').trigger('error');
    expect(icon.find('img').exists()).toBe(false);
    expect(icon.attributes('style')).toContain('width: 20px');
  });
});
