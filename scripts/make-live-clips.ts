// Makes the stand-in's live clips, one per camera channel: an excavator seen from the channel's side with the
// channel and the running time written in a corner, as a camera box does, a few seconds long (the player loops
// it). Run after changing the pictures: `node --import tsx scripts/make-live-clips.ts` (needs ffmpeg); the clips
// are committed, so nothing else needs ffmpeg.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CLIP_CHANNELS, clipFile } from '../server/world/fleet/live-clips';
import { snapshotPicture } from '../server/world/fleet/pictures';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf';
const work = mkdtempSync(join(tmpdir(), 'live-clips-'));
try {
  for (let channel = 0; channel < CLIP_CHANNELS; channel++) {
    const picture = join(work, `channel-${channel}.png`);
    writeFileSync(picture, snapshotPicture('wjj', channel, 'live'));
    const target = clipFile(channel);
    mkdirSync(join(target, '..'), { recursive: true });
    const osd = `drawtext=fontfile=${FONT}:fontsize=11:fontcolor=white:x=8:y=8:text='CH${channel + 1}  %{pts\\:hms}'`;
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-loop',
      '1',
      '-framerate',
      '8',
      '-i',
      picture,
      '-t',
      '4',
      // A slow sway, so that the picture is seen to move.
      '-vf',
      `scale=352:198,crop=320:180:'16+16*sin(2*PI*t/4)':'9+9*cos(2*PI*t/4)',${osd},format=yuv420p`,
      '-c:v',
      'libvpx',
      '-b:v',
      '160k',
      '-an',
      target,
    ]);
    console.log(target);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
