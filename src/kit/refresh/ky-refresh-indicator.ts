/** What a refresh header or load footer says in each of its states. */
export interface KYRefreshTexts {
  /** While dragging. */
  drag: string;
  /** Armed: the refresh starts on release. */
  armed: string;
  /** Ready to run. */
  ready: string;
  /** Running. */
  processing: string;
  /** Finished. */
  processed: string;
  noMore: string;
  failed: string;
  /** The message line; "%T" stands for the time of the last update. */
  message: string;
}

/** The look and reach of a refresh header or a load footer. */
export interface KYRefreshIndicator {
  texts: KYRefreshTexts;
  /** Pull beyond this many pixels to start. */
  triggerOffset: number;
  /** A load starts by itself when the end of the list comes within this distance; none: only by hand. */
  infiniteOffset: number | null;
  /** How long the finished state stays shown, in ms. */
  processedDurationMs: number;
  showText: boolean;
  showMessage: boolean;
  /** Where the content sits along the scroll direction inside the indicator. */
  alignment: 'start' | 'center' | 'end';
  iconSize: number;
  /** Gap between the icon and the text. */
  spacing: number;
}

/**
 * The texts of a header or footer, each given by its English text as the key
 * of `translate` (untranslated without one).
 */
export function classicTexts(load: boolean, translate: (key: string) => string = (key) => key): KYRefreshTexts {
  const running = translate(load ? 'Loading...' : 'Refreshing...');
  return {
    drag: translate(load ? 'Pull to load' : 'Pull to refresh'),
    armed: translate('Release ready'),
    ready: running,
    processing: running,
    processed: translate('Succeeded'),
    noMore: translate('No more'),
    failed: translate('Failed'),
    message: translate('Last updated at %T'),
  };
}

function classic(load: boolean): KYRefreshIndicator {
  return {
    texts: classicTexts(load),
    triggerOffset: 50,
    infiniteOffset: load ? 300 : null,
    processedDurationMs: load ? 0 : 500,
    showText: true,
    showMessage: false,
    alignment: 'center',
    iconSize: 24,
    spacing: 16,
  };
}

/** The list's own header, for an app that installs none. */
export function classicHeader(overrides: Partial<KYRefreshIndicator> = {}): KYRefreshIndicator {
  return { ...classic(false), ...overrides };
}

/** The list's own footer, for an app that installs none. */
export function classicFooter(overrides: Partial<KYRefreshIndicator> = {}): KYRefreshIndicator {
  return { ...classic(true), ...overrides };
}

/**
 * The process-wide default indicators: every refresh list that brings none
 * of its own asks these builders when it is created.
 */
export const KYRefreshConfiguration = {
  defaultHeaderBuilder: (): KYRefreshIndicator => classicHeader(),
  defaultFooterBuilder: (): KYRefreshIndicator => classicFooter(),
};
