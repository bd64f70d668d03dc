/** What the track page measures: every tick of a whole day's playback, from its start until the page has taken it. */
export interface TrackPlaybackTimes {
  ticks: number;
  tickIntervalMs: number;
  medianTickMs: number;
  longestTickMs: number;
}

/** Marks that bound the playback in the browser's trace. */
export const START_MARK = 'track-bench-start';
export const END_MARK = 'track-bench-end';

/** Where the page finds the day it plays: the stand-in's answer, and the day it was asked for. */
export const ANSWER_PATH = '/answer.json';
export const DAY_PATH = '/day.txt';
