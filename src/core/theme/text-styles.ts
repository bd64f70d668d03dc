/*
 * Provides the app's text styles, built lazily from the registered theme and then cached. Loading
 * the module builds none of them; reading a getter runs its builder once, and later reads return
 * the same object. A theme registered after that first read does not change a style already built,
 * and a caller that mutates a style changes it for everyone.
 */
import type { KYTextStyle } from '@/kit/theme/text-style';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';

function once(build: () => KYTextStyle): () => KYTextStyle {
  let style: KYTextStyle | undefined;
  return () => (style ??= build());
}

// Built on first use, after the theme is registered, then kept.
const headLg = once(() => ({ fontSize: _KYCommonConfig.fontSizeHeadLg, color: _KYCommonConfig.colorTextBase }));
const head = once(() => ({ fontSize: 18, color: _KYCommonConfig.colorTextBase }));
const subHead = once(() => ({ fontSize: 16, color: _KYCommonConfig.colorTextBase }));
const base = once(() => ({ fontSize: 14, color: _KYCommonConfig.colorTextBase }));
/**
 * Reading textHeadBold first builds and caches head, then copies it with weight 700; the copy
 * leaves the regular style untouched.
 */
const bold = (style: () => KYTextStyle) => once(() => ({ ...style(), fontWeight: 700 }));
const headLgBold = bold(headLg);
const headBold = bold(head);
const subHeadBold = bold(subHead);
const caption = once(() => ({ fontSize: 12, color: 0xff999999 }));

export const TextStyles = {
  get textHeadLg(): KYTextStyle {
    return headLg();
  },
  get textHeadLgBold(): KYTextStyle {
    return headLgBold();
  },
  get textHead(): KYTextStyle {
    return head();
  },
  get textHeadBold(): KYTextStyle {
    return headBold();
  },
  get textSubHead(): KYTextStyle {
    return subHead();
  },
  get textSubHeadBold(): KYTextStyle {
    return subHeadBold();
  },
  get textBase(): KYTextStyle {
    return base();
  },
  get textCaption(): KYTextStyle {
    return caption();
  },
};
