import { platform } from '@/core/platform/platform';
import { registry } from '@/core/registry/service-registry';
import { UserService } from '@/api/session/user-service';

/**
 * Where uncaught errors go: to the crash reporter once the user has agreed to
 * the privacy terms, nowhere before. An error from before the session exists
 * counts as no consent.
 */
export function zoneError(error: unknown): void {
  try {
    if (!registry.isRegistered(UserService) || !registry.find(UserService).privacyAgreed) return;
    platform().crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
  } catch {
    // Reporting must never raise a second error.
  }
}

/** Sends every uncaught error and rejection of the page to `zoneError`. */
export function guardZone(target: Window = window): void {
  target.addEventListener('error', (event) => zoneError(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => zoneError(event.reason));
}
