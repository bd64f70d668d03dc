/**
 * What a web page shown in the app and the app say to each other. In the
 * browser build the page sits in an iframe and the two talk by `postMessage`;
 * the page loads the page bridge (`page-bridge.ts`), which speaks its side.
 * Every message carries the `bridge` mark, so other uses of `postMessage` are
 * told apart.
 */
export const BRIDGE = 'ky-web-page';

/** The channels a page posts text on, as `PageChannel.postMessage(text)`. */
export const WEB_PAGE_CHANNELS = ['Toaster', 'PageChannel'] as const;
export type WebPageChannel = (typeof WEB_PAGE_CHANNELS)[number];

/** The page functions the app may call; the page bridge calls no other. */
export const PAGE_FUNCTIONS = ['previewUint8ListFile'] as const;
export type PageFunction = (typeof PAGE_FUNCTIONS)[number];

/** Console levels as the page bridge names them. */
export type ConsoleLevel = 'log' | 'info' | 'debug' | 'warning' | 'error';

/** What the page sends. */
export type PageMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'console'; level: string; message: string }
  /** The user followed a link; the app decides whether it loads. */
  | { kind: 'navigate'; url: string }
  /** The answer to a `title?` question. */
  | { kind: 'title'; id: number; title: string };

/** What the app sends. Arguments travel as data, never as script text. */
export type AppMessage = { kind: 'call'; name: PageFunction; args: string[] } | { kind: 'title?'; id: number };

export type Envelope<M> = M & { bridge: typeof BRIDGE };

export function envelope<M extends PageMessage | AppMessage>(message: M): Envelope<M> {
  return { bridge: BRIDGE, ...message };
}

/** The text fields each kind of page message must carry. */
const PAGE_FIELDS: Record<PageMessage['kind'], readonly string[]> = {
  channel: ['channel', 'message'],
  console: ['level', 'message'],
  navigate: ['url'],
  title: ['title'],
};

export type PageMessageReading = { ok: true; message: PageMessage } | { ok: false; reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Takes a message only from the shown page's own window and from an allowed
 * origin, and only in the bridge's shape with text where text belongs. Any
 * other page, frame or tab may post to the app's window too.
 */
export function readPageMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: MessageEventSource | null | undefined,
  allowedOrigins: readonly string[],
): PageMessageReading {
  if (!frame || event.source !== frame) return { ok: false, reason: 'not from the shown page' };
  if (!allowedOrigins.includes(event.origin)) return { ok: false, reason: `origin ${event.origin} is not allowed` };
  const data: unknown = event.data;
  if (!isRecord(data) || data.bridge !== BRIDGE) return { ok: false, reason: 'not a page bridge message' };
  const kind = data.kind;
  const fields = typeof kind === 'string' ? PAGE_FIELDS[kind as PageMessage['kind']] : undefined;
  if (!fields) return { ok: false, reason: `unknown kind ${String(kind)}` };
  const missing = fields.find((field) => typeof data[field] !== 'string');
  if (missing) return { ok: false, reason: `a ${kind} message whose ${missing} is not text` };
  if (kind === 'title' && typeof data.id !== 'number') return { ok: false, reason: 'a title without its question' };
  return { ok: true, message: data as unknown as PageMessage };
}

/** The app's messages as the page bridge reads them: from its parent, in shape. */
export function readAppMessage(data: unknown): AppMessage | undefined {
  if (!isRecord(data) || data.bridge !== BRIDGE) return undefined;
  if (data.kind === 'title?' && typeof data.id === 'number') return { kind: 'title?', id: data.id };
  if (
    data.kind === 'call' &&
    (PAGE_FUNCTIONS as readonly unknown[]).includes(data.name) &&
    Array.isArray(data.args) &&
    data.args.every((arg) => typeof arg === 'string')
  ) {
    return { kind: 'call', name: data.name as PageFunction, args: data.args as string[] };
  }
  return undefined;
}
