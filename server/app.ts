import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { fail } from './envelope';
import { sendErrorAnswer } from './error-answer';
import { FaultQueue, type FaultSpec } from './faults';
import { RequestLog } from './request-log';
import { registerControlRoutes } from './routes/control';
import { registerHealthRoutes } from './routes/health';
import { registerAccountRoutes } from './routes/accounts';
import { registerFleetRoutes } from './routes/fleet';
import { registerWebPageRoutes } from './routes/web-pages';
import { registerMapServiceRoutes } from './routes/amap';
import { registerWebHostRoutes } from './routes/web-host';
import { createWorld, type World } from './world';
import { LiveSocket } from './live-socket';
import { needsLogin, Sessions, UNAUTHORISED_MESSAGE, type Session } from './sessions';
import { defaultSettings, type StandinSettings } from './settings';

export interface StandinOptions {
  /** A built app to serve at "/" (the browser tests use `dist/`). */
  staticDir?: string;
  settings?: Partial<StandinSettings>;
  /** Print each request on the console. */
  verbose?: boolean;
  /** A folder where the stand-in keeps its logins across restarts; tests give none and keep them in memory. */
  dataDir?: string;
}

export interface Standin {
  readonly app: FastifyInstance;
  readonly log: RequestLog;
  readonly faults: FaultQueue;
  readonly sessions: Sessions;
  readonly settings: StandinSettings;
  readonly world: World;
  /** The live-data socket "/ws". */
  readonly socket: LiveSocket;
  /** Starts listening on 127.0.0.1; port 0 takes a free one. Resolves with the origin. */
  listen(port?: number): Promise<string>;
  readonly origin: string;
  /** A second origin (another port) serving the web pages only: a site the app must not listen to. */
  readonly otherOrigin: string;
  close(): Promise<void>;
}

/** Everything the route modules share. */
export interface StandinContext {
  readonly log: RequestLog;
  readonly faults: FaultQueue;
  readonly sessions: Sessions;
  readonly settings: StandinSettings;
  readonly world: World;
  /** The origin the stand-in listens on, once it does. */
  readonly origin: () => string;
  /** The second origin of the web pages, once it listens. */
  readonly otherOrigin: () => string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The login of a "/v3/cs/" or "/v3/co/" request (checked before the handler runs). */
    session?: Session;
  }
}

/** The request headers the app sends, which the browser build must be allowed to send. */
export const APP_HEADERS = [
  'Content-Type',
  'X-Auth-Token',
  'X-App',
  'X-App-Version',
  'X-Client-Id',
  'X-OS',
  'X-OS-Version',
  'X-Device-Model',
  // Sent while the developer tools' HTTP inspector is on: when the request left, in milliseconds.
  'qor_start_time',
];

const CONTROL_PREFIX = '/__standin/';

/**
 * Paths of the API, the object store, stored files, the web host and the map
 * service: logged, open to faults, never the app's pages.
 */
const SERVED_PREFIXES = ['/v2/', '/v3/', '/oss/', '/files/', '/static/'];

function isServedPath(path: string, settings: StandinSettings): boolean {
  return SERVED_PREFIXES.some((prefix) => path.startsWith(prefix)) || path.startsWith(`${settings.amapBase}/`);
}

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

async function applyFault(fault: FaultSpec, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault.drop) {
    reply.raw.destroy();
    return true;
  }
  if (fault.headers) void reply.headers(fault.headers);
  if (fault.text !== undefined) {
    await reply
      .code(fault.status ?? 200)
      .type(fault.type ?? 'text/plain; charset=utf-8')
      .send(fault.text);
    return true;
  }
  if (fault.body !== undefined) {
    await reply.code(fault.status ?? 200).send(fault.body);
    return true;
  }
  if (fault.failMessage !== undefined) {
    await reply.code(fault.status ?? 200).send(fail(fault.failMessage as string));
    return true;
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).send({ success: false, data: null, error_message: null });
    return true;
  }
  // Only a delay or headers: the normal answer follows.
  return false;
}

async function listenLocally(server: FastifyInstance, port: number): Promise<string> {
  await server.listen({ host: '127.0.0.1', port });
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('stand-in has no TCP address');
  return `http://127.0.0.1:${address.port}`;
}

export async function createStandin(options: StandinOptions = {}): Promise<Standin> {
  const app = Fastify({
    logger: options.verbose ? { level: 'info' } : false,
    forceCloseConnections: true,
    // A bad address (a broken percent-escape) is refused before any route runs: in the envelope too.
    frameworkErrors: sendErrorAnswer,
  });
  app.setErrorHandler(sendErrorAnswer);
  const log = new RequestLog();
  const faults = new FaultQueue();
  const settings: StandinSettings = { ...defaultSettings, ...options.settings };
  let origin = '';
  let otherOrigin = '';
  const world = createWorld(settings.seed);
  // An account removed by the back office takes its logins with it, as a real server's would.
  const sessions = new Sessions(
    options.dataDir ? join(options.dataDir, 'sessions.json') : undefined,
    (userId) => world.accounts.user(userId) !== undefined,
  );
  const context: StandinContext = {
    log,
    faults,
    sessions,
    settings,
    world,
    origin: () => origin,
    otherOrigin: () => otherOrigin,
  };
  const other = Fastify({ logger: false, forceCloseConnections: true });
  registerWebPageRoutes(other, context);

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: ['X-Auth-Token'],
  });

  // Keep the body text as sent, for the request log.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('请求体不是合法的 JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error);
    }
  });
  app.addContentTypeParser(
    ['text/plain', 'application/x-www-form-urlencoded'],
    { parseAs: 'string' },
    (request, body, done) => {
      request.rawBody = body as string;
      done(null, body);
    },
  );

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const [path = url, query = ''] = url.split(/\?(.*)/s);
    if (path.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
    if (!isServedPath(path, settings)) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    log.add({ method: request.method, path, query, headers, body: request.rawBody ?? '' });
    const fault = faults.take(request.method, path);
    if (fault && (await applyFault(fault, reply))) return reply;
    if (needsLogin(path)) {
      const session = sessions.find(headers['x-auth-token']);
      if (!session) return reply.code(401).send(fail(UNAUTHORISED_MESSAGE));
      request.session = session;
    }
  });

  registerHealthRoutes(app, context);
  const socket = new LiveSocket(settings.socketPingMs);
  await socket.register(app);
  registerControlRoutes(app, context, CONTROL_PREFIX);
  registerAccountRoutes(app, context);
  registerFleetRoutes(app, context);
  registerWebPageRoutes(app, context);
  registerMapServiceRoutes(app, context);
  await registerWebHostRoutes(app, context);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No built app in ${root}: run the build first`);
    // Looked up at each request, not listed once at start: a build made again under a running stand-in is served.
    await app.register(fastifyStatic, { root });
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0] ?? '';
      if (request.method === 'GET' && !isServedPath(path, settings)) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send(fail(`Not found: ${request.method} ${path}`));
    });
  } else {
    app.setNotFoundHandler((request, reply) =>
      reply.code(404).send(fail(`Not found: ${request.method} ${request.url.split('?')[0]}`)),
    );
  }

  return {
    app,
    log,
    faults,
    sessions,
    settings,
    world,
    socket,
    async listen(port = 0) {
      origin = await listenLocally(app, port);
      otherOrigin = await listenLocally(other, 0);
      return origin;
    },
    get origin() {
      return origin;
    },
    get otherOrigin() {
      return otherOrigin;
    },
    close: async () => {
      await Promise.all([app.close(), other.close()]);
    },
  };
}
