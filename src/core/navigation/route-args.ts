/** A route's integer argument; 0 when it is absent or no integer, as every screen counts a missing number. */
export function intArg(args: Readonly<Record<string, unknown>>, key: string): number {
  const value = args[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** A route's flag; false unless it is exactly true. */
export function boolArg(args: Readonly<Record<string, unknown>>, key: string): boolean {
  return args[key] === true;
}
