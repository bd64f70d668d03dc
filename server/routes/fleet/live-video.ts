import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../app';
import { fail } from '../../envelope';
import { liveState } from '../../world/fleet/live';
import { liveClip } from '../../world/fleet/live-clips';
import { HOUR } from '../../world/fleet/time';

/** How long the streaming server takes a session that the monitor answer handed out. */
const SESSION_MS = 2 * HOUR;

/** Sessions of the streaming server: each opens the streams of one camera box. */
export class VideoSessions {
  private readonly sessions = new Map<string, { devIdno: string; until: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(devIdno: string): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.set(id, { devIdno, until: this.now() + SESSION_MS });
    return id;
  }

  opens(id: string | undefined, devIdno: string | undefined): boolean {
    const session = id === undefined ? undefined : this.sessions.get(id);
    if (!session || session.until < this.now()) return false;
    return session.devIdno === devIdno;
  }
}

const sessionsOf = new WeakMap<StandinContext, VideoSessions>();

export function videoSessions(context: StandinContext): VideoSessions {
  let sessions = sessionsOf.get(context);
  if (!sessions) {
    sessions = new VideoSessions();
    sessionsOf.set(context, sessions);
  }
  return sessions;
}

/** The part of `size` bytes a "Range: bytes=a-b" header asks for; undefined for the whole, null when unsatisfiable. */
export function byteRange(header: string | undefined, size: number): [number, number] | undefined | null {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(size - Number(match[2]), 0);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? [start, end] : null;
}

function sendClip(request: FastifyRequest, reply: FastifyReply, clip: Buffer) {
  void reply.type('video/webm').header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-store');
  const range = byteRange(request.headers.range, clip.length);
  if (range === null) return reply.code(416).header('Content-Range', `bytes */${clip.length}`).send();
  if (range === undefined) return reply.send(clip);
  const [start, end] = range;
  return reply
    .code(206)
    .header('Content-Range', `bytes ${start}-${end}/${clip.length}`)
    .send(clip.subarray(start, end + 1));
}

/**
 * The streaming server's stream path, over HTTP: a short clip per camera channel in place of the live stream,
 * for a session the monitor answer handed out, while the camera box is online. The address carries the
 * session, so it is kept out of the request log.
 */
export function registerLiveVideoRoutes(app: FastifyInstance, context: StandinContext): void {
  app.get('/live/3/3', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const devIdno = query.DevIDNO;
    const channel = query.Channel !== undefined && /^\d{1,2}$/.test(query.Channel) ? Number(query.Channel) : NaN;
    if (!videoSessions(context).opens(query.jsession, devIdno)) {
      return reply.code(403).send(fail('视频会话无效或已过期'));
    }
    const fleet = context.world.fleet;
    const device = fleet.devices.find((candidate) => candidate.monitor?.factoryNo === devIdno);
    if (!device?.monitor?.channels.some((c) => c.channel === channel)) {
      return reply.code(404).send(fail(`没有这个通道：${query.Channel ?? ''}`));
    }
    if (!liveState(fleet, device, fleet.clock.now()).monitorOnline) {
      return reply.code(404).send(fail('视频设备不在线'));
    }
    return sendClip(request, reply, liveClip(channel));
  });
}
