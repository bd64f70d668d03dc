import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Clips stand in for the live streams of channels 0 to 3 (made by scripts/make-live-clips.ts). */
export const CLIP_CHANNELS = 4;

export function clipFile(channel: number): string {
  return join(import.meta.dirname, 'clips', `channel-${channel}.webm`);
}

const clips = new Map<number, Buffer>();

/** The clip of a channel, read once. */
export function liveClip(channel: number): Buffer {
  const index = channel % CLIP_CHANNELS;
  let clip = clips.get(index);
  if (!clip) {
    clip = readFileSync(clipFile(index));
    clips.set(index, clip);
  }
  return clip;
}
