/*
 * Hands the kit the app's settings in a single call with three parts: the component and common
 * configuration, the card decoration, and the tag colours. Code that reads the shared
 * configuration earlier does not see these values, and text styles built from it are kept, so
 * registration has to come first.
 */
import { opaque } from '@/kit/theme/color';
import { KYTagColors } from '@/kit/theme/ky-tag';
import { KYThemeUtil } from '@/kit/theme/ky-theme-util';

/** Registers the app's brand with the kit; once, before the first screen. */
export function registerTheme(): void {
  // opaque adds the alpha byte, turning 0xff7038 into 0xffff7038. The translucent colours, such as
  // 0x7f1d468d, are written with their alpha in full instead.
  KYThemeUtil.register(
    {
      dialog: { radius: 12 },
      appBar: { itemSpacing: 5, backIcon: { name: 'arrow-left', size: 16, color: 0xff000000 } },
      common: {
        brandPrimary: opaque(0xff7038),
        brandPrimaryTap: 0x7f1d468d,
        brandSuccess: opaque(0x31d741),
        brandWarning: opaque(0xf78500),
        brandError: opaque(0xee0a24),
        brandAuxiliary: opaque(0x5f7085),
        colorTextBase: opaque(0x232323),
        colorLink: opaque(0x1d468d),
        fillBody: opaque(0xf7f7f7),
        fillMask: 0x7e000000,
        dividerColorBase: opaque(0xeeeeee),
        borderColorBase: opaque(0xf5f5f5),
        fontSizeBebas: 20,
      },
    },
    { color: 0xffffffff, radius: 4 },
    new KYTagColors({
      blue: opaque(0x2e78fd),
      red: opaque(0xfa3f3f),
      green: opaque(0x31d741),
      cyan: opaque(0x36cfc9),
      yellow: opaque(0xfaab0c),
      orange: opaque(0xff976a),
      deepOrange: opaque(0xed6a0c),
    }),
  );
}
