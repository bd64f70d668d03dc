/**
 * A toast takes no focus, so a screen reader would never hear it: shown as an alert, it is read out as it
 * appears. The library's toast hands the attribute on to its popup, in place of the popup's dialog role.
 */
export function asAlert<T extends object>(options: T): T {
  return { ...options, role: 'alert' };
}
