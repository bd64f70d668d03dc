import type { GuardResult, RouteGuard } from '@/core/navigation/route-entry';

/**
 * Lets a developer page open only in a build that is not for production (the stand-in's, the dev server's)
 * or with the developer switch on; elsewhere it is the unknown page.
 */
export class DeveloperOnly implements RouteGuard {
  constructor(private readonly developerSwitch: () => boolean) {}

  redirect(): GuardResult {
    return import.meta.env.MODE !== 'production' || this.developerSwitch() ? undefined : '/notfound';
  }
}
