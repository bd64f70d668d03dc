/**
 * The window property through which browser tests drive the platform
 * stand-ins ("a push arrived", "WeChat launched us"). Only the stand-in and
 * test builds install it (src/main.ts); a test checks that the production
 * bundle never names it.
 */
export const STANDIN_HOOK = '__standin';
