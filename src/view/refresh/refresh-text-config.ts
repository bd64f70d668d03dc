import { shallowRef } from 'vue';
import { tr } from '@/core/i18n/tr';

/** The texts of the pull-to-refresh header and footer. */
export interface RefreshTexts {
  pullToRefresh: string;
  releaseReady: string;
  refreshing: string;
  succeeded: string;
  failed: string;
  /** "%T" stands for the time of the last refresh. */
  lastUpdatedAt: string;
  pullToLoad: string;
  loading: string;
  noMore: string;
}

/** The texts every refresh list uses unless it is given its own; set at start. */
export const refreshDefaults = shallowRef<RefreshTexts | undefined>(undefined);

/** The default header and footer texts, from the translations. */
export function refreshTextConfig(): RefreshTexts {
  return {
    pullToRefresh: tr('Pull to refresh'),
    releaseReady: tr('Release ready'),
    refreshing: tr('Refreshing...'),
    succeeded: tr('Succeeded'),
    failed: tr('Failed'),
    lastUpdatedAt: tr('Last updated at %T'),
    pullToLoad: tr('Pull to load'),
    loading: tr('Loading...'),
    noMore: tr('No more'),
  };
}

export function installRefreshDefaults(texts: RefreshTexts = refreshTextConfig()): void {
  refreshDefaults.value = texts;
}
