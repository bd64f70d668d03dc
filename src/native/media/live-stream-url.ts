/** The streaming server's port and path of a device's live pictures. */
const STREAM_PORT = 6604;
const STREAM_PATH = '/3/3';

function queryItem(key: string, value: string | null): string {
  return value === null ? key : `${key}=${encodeURIComponent(value)}`;
}

/**
 * The RTMP address of one camera channel, on the host of the monitor's player address and with its session and
 * device number; a query value the player address lacks goes as a bare key. Empty without a player address that
 * parses. The address carries the session id: it is never logged.
 */
export function liveStreamUrl(monitorPlayerUrl: string | null | undefined, channel: number | null | undefined): string {
  if (!monitorPlayerUrl) return '';
  let player: URL;
  try {
    player = new URL(monitorPlayerUrl);
  } catch {
    return '';
  }
  if (player.hostname === '') return '';
  const query = [
    queryItem('AVType', '1'),
    queryItem('jsession', player.searchParams.get('jsession')),
    queryItem('DevIDNO', player.searchParams.get('devIdno')),
    queryItem('Channel', String(channel ?? 0)),
    queryItem('Stream', '1'),
  ].join('&');
  return `rtmp://${player.hostname}:${STREAM_PORT}${STREAM_PATH}?${query}`;
}

/** A channel tile's label: channels count from 0, labels from 1. */
export function channelLabel(channel: number | null | undefined): string {
  return `信道：CH${channel == null ? 1 : channel + 1}`;
}
