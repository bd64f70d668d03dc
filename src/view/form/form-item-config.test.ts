/*
 * Checks the style of a form item and the schema that carries it: the defaults, copies, how a
 * bottom border turns into an indented divider, and which colours come from the theme. The
 * registered theme is module-wide state that the hook resets after each test. The shared bottom
 * border is kept by its own module from its first use and survives that reset, so the test about
 * it loads new module instances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KYInsets } from '@/kit/theme/insets';
import { KYTagColors } from '@/kit/theme/ky-tag';
import { KYThemeUtil, resetKYTheme } from '@/kit/theme/ky-theme-util';
import { FormItemConfig, borderBottom } from './form-item-config';
import { FormProItemSchema } from './form-pro-item-schema';
import { FormProItemType } from './form-pro-item-type';

afterEach(() => resetKYTheme());

describe('FormItemConfig', () => {
  it('a new default on every read, equal in content', () => {
    const a = FormItemConfig.defaultConfig;
    const b = FormItemConfig.defaultConfig;
    // Each read builds a new config, so two schemas never hold the same style object, although the
    // border in their boxes is one shared object.
    expect(a).not.toBe(b);
    expect(a.resolvedFields()).toEqual(b.resolvedFields());
    expect(a.formPadding).toEqual(KYInsets.only({ top: 16, right: 16, bottom: 16 }));
    expect(a.hintTextStyle.fontWeight).toBe(400);
  });

  it('a configuration of a box and a padding reads every other field as the defaults', () => {
    const config = new FormItemConfig(
      { color: 0xffffffff, border: borderBottom() },
      KYInsets.only({ top: 20, right: 8, bottom: 20 }),
    );
    expect(config.titleTextStyle).toEqual({ fontSize: 16, color: 0xff222222 });
    // No fontWeight here: the 400 is added by defaultConfig, not by the kit's defaults.
    expect(config.hintTextStyle).toEqual({ fontSize: 16, color: 0xffcccccc });
    expect(config.contentTextStyle).toEqual({ fontSize: 16, color: 0xff222222 });
    expect(config.tipsTextStyle).toEqual({ fontSize: 14, color: 0xff999999 });
    // The indent is the left side of the small title padding, which this config leaves at its
    // default.
    expect(config.getDisplayParams().indent).toBe(10);
  });

  it('a copy sets every field and keeps the very box', () => {
    // The constructor turns a null padding into undefined, so the kit's default padding applies.
    const config = new FormItemConfig({ color: 0xffffffff }, null);
    const copy = config.copyWith();
    // The box is passed on, not cloned, so a change made inside it would show in both configs. A
    // different box has to be given to copyWith.
    expect(copy.decoration).toBe(config.decoration);
    expect(copy.resolvedFields()).toEqual(config.resolvedFields());
  });

  // Only a bottom side becomes a divider. Without one, the padding keeps its bottom 16 and the
  // box, a top side included, comes back as it was.
  it.each([
    ['no border', { color: 0xffffffff }],
    ['an empty bottom side', { color: 0xffffffff, border: { top: { color: 0xff000000, width: 1 } } }],
  ])('keeps a box with %s and draws no divider', (_name, decoration) => {
    const config = new FormItemConfig(decoration, KYInsets.only({ top: 16, right: 16, bottom: 16 }));
    expect(config.getDisplayParams()).toEqual({
      decoration,
      line: null,
      padding: KYInsets.only({ top: 16, right: 16, bottom: 16 }),
      indent: 10,
    });
  });

  it('moves the bottom border under the content, at the title indent', () => {
    const side = { color: 0xfff5f5f5, width: 0.5 };
    const config = new FormItemConfig(
      { color: 0xffffffff, border: { bottom: side } },
      KYInsets.only({ top: 20, right: 8, bottom: 20 }),
    );
    const params = config.getDisplayParams();
    // The line takes over the padding's bottom 20 as its distance from the content, and the
    // padding below loses it, so the gap is counted once.
    expect(params.line).toEqual({ ...side, left: 10, top: 20 });
    expect(params.padding).toEqual(KYInsets.only({ top: 20, right: 8 }));
    // The bottom side leaves the box, or the border would be drawn a second time beside the
    // divider.
    expect(params.decoration.border).toEqual({});
  });

  it('the shared bottom border keeps the theme of its first use', async () => {
    // Other tests may already have filled the cached border of the module imported at the top;
    // after the reset, the import below starts with an empty cache.
    vi.resetModules();
    const fresh = await import('./form-item-config');
    // The theme module has to come from the same new set of modules, since a theme registered on
    // the one imported at the top would not reach the new config module.
    const kit = await import('@/kit/theme/ky-theme-util');
    kit.KYThemeUtil.register(
      { common: { dividerColorBase: 0xff111111, borderWidthSm: 0.5 } },
      {},
      KYTagColors.material(),
    );
    const first = fresh.borderBottom();
    kit.KYThemeUtil.register({ common: { dividerColorBase: 0xff222222 } }, {}, KYTagColors.material());
    // The second theme has 0xff222222, but the border stays the same object with 0xff111111.
    expect(fresh.borderBottom()).toBe(first);
    expect(first.bottom).toEqual({ color: 0xff111111, width: 0.5 });
    // The hook resets only the theme module imported at the top, so this instance is reset here.
    kit.resetKYTheme();
  });
});

describe('FormProItemSchema', () => {
  it('three arguments: horizontal, no value, limit, rules or request, the default style', () => {
    const schema = new FormProItemSchema('contact_name', '联系人', FormProItemType.input);
    expect(schema.direction).toBe('horizontal');
    expect([schema.value, schema.maxCount, schema.rules, schema.onRequest]).toEqual([null, null, null, null]);
    expect(schema.themeData.decoration.color).toBe(0xffffffff);
    expect(schema.themeData.decoration.border).toBe(borderBottom());
    expect(schema.themeData.formPadding).toEqual(KYInsets.only({ top: 16, right: 16, bottom: 16 }));
  });

  it('two schemas get two styles; picked values take the primary colour', () => {
    KYThemeUtil.register(
      { common: { brandPrimary: 0xffff7038, colorTextBase: 0xff232323 } },
      {},
      KYTagColors.material(),
    );
    const a = new FormProItemSchema('a', 'A', FormProItemType.input);
    const b = new FormProItemSchema('b', 'B', FormProItemType.datePicker);
    expect(a.themeData).not.toBe(b.themeData);
    expect(a.themeData.contentTextStyle.color).toBe(0xff232323);
    // Same theme, different kind: the text item above takes the base text colour, the date item
    // brandPrimary.
    expect(b.themeData.contentTextStyle.color).toBe(0xffff7038);
  });

  it('has the kit kinds without named photos, keeping their type keys', () => {
    expect(FormProItemType.values).toHaveLength(16);
    expect(FormProItemType.singlePhoto.index).toBe(7);
    expect(FormProItemType.locationPicker.index).toBe(15);
    // The type key can differ from the member's name, so one must not be used in place of the
    // other.
    expect(FormProItemType.autoCompleteInput.typeKey).toBe('searchInput');
    expect(String(FormProItemType.input)).toBe('FormProItemType.input');
  });
});
