import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium-path';
import { buildPage, runPage } from './browser-page';
import { ANSWER_PATH, DAY_PATH, END_MARK, START_MARK, type TrackPlaybackTimes } from './track-playback/scenario';
import { seededDayAnswer } from './track-day.bench';

export interface TrackPlaybackResult extends TrackPlaybackTimes {
  name: string;
  /** The longest main-thread task while it played, in thread time (frames included). */
  longestTaskMs: number;
  longestTaskWallMs: number;
  medianTarget: number;
  longestTarget: number;
}

/**
 * The track screen in Chromium at a phone's size playing the seeded day to
 * its end: 1,440 ticks, each timed from its start until the screen has taken
 * it (marker, camera, chart tip, bar).
 */
export async function trackPlaybackBench(): Promise<TrackPlaybackResult> {
  await buildPage('track-playback');
  const { text, day } = seededDayAnswer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const run = await runPage<TrackPlaybackTimes>(
      browser,
      'track-playback',
      { start: START_MARK, end: END_MARK },
      { files: { [ANSWER_PATH]: text, [DAY_PATH]: day }, timeout: 120_000 },
    );
    return {
      name: 'track playback of a seeded day (Chromium, 390 × 844 at 3x)',
      ...run.result,
      longestTaskMs: run.longestTaskMs,
      longestTaskWallMs: run.longestTaskWallMs,
      medianTarget: 5,
      longestTarget: 34,
    };
  } finally {
    await browser.close();
  }
}
