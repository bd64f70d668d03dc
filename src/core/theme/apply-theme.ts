/*
 * Switches the running app to a theme in one synchronous pass: the shared active theme first, then
 * the platform's status bar, then the page's root element. The icon call is started but not
 * awaited, so the caller continues before it settles. Without a DOM the work ends after the first
 * two steps.
 */
import { cssColor } from '@/kit/theme/color';
import { _LogUtil } from '../log/log-util';
import { platform } from '../platform/platform';
import { activeTheme, type AppThemeData } from './app-theme';

/** Puts a theme in force: its colours become the page's CSS variables, its status-bar icons the phone's. */
export function applyAppTheme(theme: AppThemeData): void {
  activeTheme.value = theme;
  // A rejected icon call is only logged, so the page still gets its colours.
  platform()
    .systemUi.setStatusBarIcons(theme.appBar.statusBarIcons)
    .catch((error: unknown) => _LogUtil.w(error));
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const scheme = theme.colorScheme;
  // Font names containing a space are quoted: My Font becomes "My Font", while system-ui stays
  // bare.
  const vars: Record<string, string> = {
    '--app-primary': cssColor(theme.primaryColor),
    '--app-secondary': cssColor(scheme.secondary),
    '--app-surface': cssColor(scheme.surface),
    '--app-on-surface': cssColor(scheme.onSurface),
    '--app-background': cssColor(scheme.background),
    '--app-on-background': cssColor(scheme.onBackground),
    '--app-error': cssColor(scheme.error),
    '--app-outline': cssColor(scheme.outline),
    '--app-font-family': [theme.fontFamily, ...theme.fontFallback, 'system-ui', 'sans-serif']
      .map((f) => (f.includes(' ') ? `"${f}"` : f))
      .join(', '),
  };
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.dataset.theme = theme.brightness;
}
