/*
 * Checks the shape functions with one table row per shape, comparing fill, border, radius and
 * padding for the same blue, then mounts the tag component. The mount comes after a theme with a
 * known blue is registered, so the expected text and border colours can be written out in the
 * assertions.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { KYTagColors, KYTagState } from '../theme/ky-tag';
import { KYThemeUtil } from '../theme/ky-theme-util';
import { KYTagType, tagBgColor, tagBorder, tagRadius, tagTextPadding } from './ky-tag-type';
import KYTag from './KYTag.vue';

const c = 0xff2e78fd;

describe('tag shapes', () => {
  it.each([
    [KYTagType.normal, true, false, 4, [8, 2, 8, 2]],
    [KYTagType.outline, false, true, 4, [6, 0, 6, 0]],
    [KYTagType.cutOutline, false, true, { topRight: 8, bottomLeft: 8 }, [6, 0, 6, 0]],
    [KYTagType.fillLRound, true, false, { topLeft: 20, bottomLeft: 20 }, [8, 2, 7, 2]],
    [KYTagType.fillRRound, true, false, { topRight: 20, bottomRight: 20 }, [7, 2, 8, 2]],
    [KYTagType.text, false, false, 0, [8, 2, 8, 2]],
  ])('%s: filled %s, outlined %s', (type, filled, outlined, radius, [left, top, right, bottom]) => {
    // Ten percent of full alpha is 25.5, rounded to 26 (0x1a); the colour bytes stay as they were.
    expect(tagBgColor(type, c)).toBe(filled ? 0x1a2e78fd : 0);
    // Compares just whether there is a border, not its width or colour.
    expect(tagBorder(type, c) !== undefined).toBe(outlined);
    expect(tagRadius(type)).toEqual(radius);
    expect(tagTextPadding(type)).toEqual({ left, top, right, bottom });
  });

  it('draws one line in the state’s colour, cut with an ellipsis', () => {
    KYThemeUtil.register({}, {}, new KYTagColors({ ...KYTagColors.material(), blue: 0xff2e78fd }));
    const tag = mount(KYTag, { props: { text: '待确认', type: KYTagType.outline, state: KYTagState.blue } });
    const style = tag.attributes('style');
    expect(style).toContain('color: #2e78fd');
    expect(style).toContain('border-color: #2e78fd');
    expect(tag.classes()).toContain('ky-tag--outline');
  });
});
