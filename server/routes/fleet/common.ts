import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../app';
import { fail, page, type PageEnvelope } from '../../envelope';
import { UNAUTHORISED_MESSAGE } from '../../sessions';
import type { FleetWorld } from '../../world/fleet';
import { parseDay, parseTime } from '../../world/fleet/time';
import { signerOf } from './files';

/** A refused request: the envelope with "success" false, under an HTTP status (200 for business refusals). */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

export function badInput(message: string): Refusal {
  return new Refusal(message, 400);
}

/** The logged-in user and the company whose data it may see (null: none). */
export interface Viewer {
  userId: number;
  companyId: number | null;
}

export type Query = Record<string, string | string[] | undefined>;

export interface Call {
  request: FastifyRequest;
  query: Query;
  params: Record<string, string>;
  body: unknown;
  viewer: Viewer;
  fleet: FleetWorld;
  now: number;
  /** The origin the caller reached the stand-in by: picture addresses are built on it. */
  origin: string;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A host header worth building addresses on: a name or address with an optional port. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function originOf(request: FastifyRequest, context: StandinContext): string {
  const host = request.headers.host;
  return host && HOST.test(host) ? `${request.protocol}://${host}` : context.origin();
}

/**
 * Picture addresses are kept as paths and sent as full (and, where private,
 * signed) addresses, as the app loads them.
 */
export function absolute<T>(value: T, origin: string, sign: (path: string) => string = (path) => path): T {
  if (typeof value === 'string') return (value.startsWith('/files/') ? origin + sign(value) : value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => absolute(item, origin, sign)) as T;
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = absolute(item, origin, sign);
    return copy as T;
  }
  return value;
}

/** Both spellings of a path: with and without the trailing "/". */
function spellings(path: string): string[] {
  return path.endsWith('/') ? [path, path.slice(0, -1)] : [path, `${path}/`];
}

function viewerOf(request: FastifyRequest, context: StandinContext): Viewer | undefined {
  // "/v3/cs/" and "/v3/co/" are checked before the handler; second-generation paths are checked here.
  const session = request.session ?? context.sessions.find(request.headers['x-auth-token'] as string | undefined);
  if (!session) return undefined;
  return { userId: session.userId, companyId: context.world.fleet.companyOf(session.userId) };
}

/** Refuses a login whose resources lack the action on the resource, as the server's access check does. */
export function requirePermission(
  context: StandinContext,
  call: Call,
  [resource, action]: readonly [resource: string, action: string],
  refusal: string,
): void {
  const user = context.world.accounts.user(call.viewer.userId);
  if (!user?.resources.some((r) => r.resource === resource && r.action === action)) throw new Refusal(refusal);
}

/** Registers an endpoint that needs a login; the handler returns the envelope to send. */
export function serve(
  app: FastifyInstance,
  context: StandinContext,
  method: Method,
  path: string,
  handler: (call: Call) => unknown,
): void {
  const signer = signerOf(context);
  const run = async (request: FastifyRequest, reply: FastifyReply) => {
    const viewer = viewerOf(request, context);
    if (!viewer) return reply.code(401).send(fail(UNAUTHORISED_MESSAGE));
    const fleet = context.world.fleet;
    const origin = originOf(request, context);
    try {
      const result = handler({
        request,
        query: (request.query ?? {}) as Query,
        params: (request.params ?? {}) as Record<string, string>,
        body: request.body,
        viewer,
        fleet,
        now: fleet.clock.now(),
        origin,
      });
      return reply.send(absolute(result, origin, signer.sign));
    } catch (error) {
      if (error instanceof Refusal) return reply.code(error.status).send(fail(error.message));
      throw error;
    }
  };
  for (const url of spellings(path)) app.route({ method, url, handler: run });
}

/** One query value as text; a repeated key gives its first value; empty counts as absent. */
export function text(query: Query, key: string): string | undefined {
  const value = query[key];
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined || first === '' ? undefined : first;
}

/** A list value: repeated keys, or one value of items joined by ",". */
export function list(query: Query, key: string): string[] {
  const value = query[key];
  const values = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return values
    .flatMap((item) => item.split(','))
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A positive whole id. */
export function id(value: string | undefined, label: string): number {
  if (value === undefined || !/^\d{1,9}$/.test(value) || Number(value) < 1) {
    throw badInput(`无效的${label}：${value ?? ''}`);
  }
  return Number(value);
}

export function requiredText(query: Query, key: string, label: string): string {
  const value = text(query, key);
  if (value === undefined) throw badInput(`缺少${label}`);
  return value;
}

export function day(value: string | undefined, label: string): number {
  const parsed = value === undefined ? undefined : parseDay(value);
  if (parsed === undefined) throw badInput(`${label}格式应为 yyyy-MM-dd：${value ?? ''}`);
  return parsed;
}

export function time(value: string | undefined, label: string): number {
  const parsed = value === undefined ? undefined : parseTime(value);
  if (parsed === undefined) throw badInput(`${label}格式应为 yyyy-MM-dd HH:mm:ss：${value ?? ''}`);
  return parsed;
}

/** An optional flag sent as "true" or "false". */
export function flag(query: Query, key: string): boolean | undefined {
  const value = text(query, key);
  if (value === undefined) return undefined;
  if (value !== 'true' && value !== 'false') throw badInput(`参数${key}应为 true 或 false`);
  return value === 'true';
}

export function coordinate(query: Query, key: 'lat' | 'lng'): number {
  const value = text(query, key);
  const parsed = value === undefined || !/^-?\d+(\.\d+)?$/.test(value) ? Number.NaN : Number(value);
  const limit = key === 'lat' ? 90 : 180;
  if (!Number.isFinite(parsed) || Math.abs(parsed) > limit)
    throw badInput(`无效的${key === 'lat' ? '纬度' : '经度'}：${value ?? ''}`);
  return parsed;
}

/** Page and size from a query; sizes are capped so that no page is unbounded. */
export function paging(query: Query, maxSize = 100): { page: number; size: number } {
  const pageText = text(query, 'page') ?? '1';
  const sizeText = text(query, 'size') ?? '10';
  if (!/^\d{1,6}$/.test(pageText) || Number(pageText) < 1) throw badInput(`无效的页码：${pageText}`);
  if (!/^\d{1,6}$/.test(sizeText) || Number(sizeText) < 1) throw badInput(`无效的每页条数：${sizeText}`);
  return { page: Number(pageText), size: Math.min(Number(sizeText), maxSize) };
}

/** A body that must be a JSON object. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw badInput('请求体应为 JSON 对象');
  return body as Record<string, unknown>;
}

/** The viewer's company, or a refusal for a user who has none. */
export function companyOf(viewer: Viewer, thing: string): number {
  if (viewer.companyId === null) throw new Refusal(`无权限查看该${thing}：当前账号未绑定企业`);
  return viewer.companyId;
}

/** One page of a list, each record of the page made by `map` (only those of the page are made). */
export function pageMapped<T, R>(
  items: readonly T[],
  pageNo: number,
  size: number,
  map: (item: T) => R,
): PageEnvelope<R> {
  const from = (pageNo - 1) * size;
  return { ...page([], pageNo, size), data: items.slice(from, from + size).map(map), total: items.length };
}
