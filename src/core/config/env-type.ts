import { settings } from './settings';

/** The server environment. A member's name is its stored form. */
export enum EnvType {
  dev = 'dev',
  test = 'test',
  pre = 'pre',
  prod = 'prod',
}

export const envTypes: readonly EnvType[] = [EnvType.dev, EnvType.test, EnvType.pre, EnvType.prod];

/** "EnvType." and the name; the app root is keyed by it. */
export function envDisplay(env: EnvType): string {
  return `EnvType.${env}`;
}

/** The member of a stored name; any other text selects test. */
export function envFromName(name: string): EnvType {
  return envTypes.find((env) => env === name) ?? EnvType.test;
}

export function apiBaseUrl(env: EnvType): string {
  const api = settings.apiOrigins;
  switch (env) {
    case EnvType.dev:
      return api.dev;
    case EnvType.test:
      return api.test;
    case EnvType.pre:
    case EnvType.prod:
      return api.prod;
  }
}

/** The development host serves no socket: dev uses the test socket. */
export function socketBaseUrl(env: EnvType): string {
  const socket = settings.socketOrigins;
  return env === EnvType.dev || env === EnvType.test ? socket.test : socket.prod;
}
