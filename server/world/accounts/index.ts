/** Users, companies, areas, dictionaries, messages and app configuration. */
export interface AccountsWorld {
  readonly seed: number;
}

export function createAccounts(seed: number): AccountsWorld {
  return { seed };
}
