import { afterEach, beforeEach } from 'vitest';
import { EventFilter } from '@/core/events/event-filter';
import { installPlatform } from '@/core/platform/platform';
import { installSecureStore, MemorySecureStore } from '@/core/platform/secure-store';
import { fakePlatform } from '@/core/platform/fake-platform';
import { Storage } from '@/core/storage/storage';
import { resetOverlayStyle } from '@/kit/nav/overlay-style';
import { resetDebugPrinter, setDebugPrinter } from '@/kit/utils/debug-print';
import { KYEventFilter } from '@/kit/utils/event-filter';
import { installKYPlatform } from '@/kit/utils/ky-platform';
import { appKitPlatform } from '@/core/platform/kit-platform';

// Every test starts on a fresh fake platform: an empty store, no clipboard,
// a launcher that records what it opens.
beforeEach(() => {
  installPlatform(fakePlatform());
  installSecureStore(new MemorySecureStore());
  installKYPlatform(appKitPlatform);
  resetOverlayStyle();
  Storage.reset();
  // Quiet by default; a test that reads the log captures it.
  setDebugPrinter(() => {});
});

afterEach(() => {
  resetDebugPrinter();
  // The buttons' tap windows are process-wide: one left open would drop the next test's first tap.
  KYEventFilter.close('buttonTap');
  EventFilter.close('buttonTap');
});
