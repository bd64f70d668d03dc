import { LaunchService } from '@/core/utils/launch-service';

/** Opens the address in the phone's browser instead of inside the app. */
export async function openBrowser(url: string): Promise<void> {
  await LaunchService.launchWebURL(url);
}
