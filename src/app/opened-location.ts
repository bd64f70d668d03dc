let taken = false;

/** The address the app was opened at, the first time only: a rebuild starts from the first route. */
export function takeOpenedLocation(location: string | undefined): string | undefined {
  if (taken) return undefined;
  taken = true;
  return location;
}
