/** What the fleet endpoint tests share: a stand-in with logins, a caller and a record shape check. */
import { createStandin, type Standin } from '../../app';
import { USER } from '../../world/ids';

export interface Reply {
  status: number;
  body: {
    success: boolean;
    data: unknown;
    error_message: string | null;
    page?: unknown;
    size?: unknown;
    total?: unknown;
  };
}

export interface Bench {
  standin: Standin;
  /** Tokens of the main company's user, the second company's and a user without a company. */
  tokens: { main: string; second: string; none: string };
  call(path: string, options?: { token?: string | null; method?: string; body?: unknown }): Promise<Reply>;
}

export async function bench(): Promise<Bench> {
  const standin = await createStandin();
  await standin.listen(0);
  const tokens = {
    main: standin.sessions.issue(USER.complete.id).token,
    second: standin.sessions.issue(USER.second.id).token,
    none: standin.sessions.issue(USER.noCompanyChosen.id).token,
  };
  return {
    standin,
    tokens,
    async call(path, options = {}) {
      const token = options.token === undefined ? tokens.main : options.token;
      const headers: Record<string, string> = {};
      if (token !== null) headers['X-Auth-Token'] = token;
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      const response = await fetch(`${standin.origin}${path}`, {
        method: options.method ?? 'GET',
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      return { status: response.status, body: (await response.json()) as Reply['body'] };
    },
  };
}

/**
 * A record's keys and the JSON kinds the app reads them as: "text", "int",
 * "num", "bool", "texts" (a list of texts), "any"; a trailing "?" allows null.
 * A nested object is a shape of its own (`nullable(shape)` when it may be
 * null), a list of records is `[shape]`.
 */
export type Kind = 'text' | 'int' | 'num' | 'bool' | 'texts' | 'any';
export type Field = Kind | `${Kind}?` | Shape | [Shape] | { nullable: Shape };
export interface Shape {
  [key: string]: Field;
}

export const nullable = (shape: Shape): { nullable: Shape } => ({ nullable: shape });

function kindOk(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value);
    case 'num':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'any':
      return true;
  }
}

/** Every way a value departs from its shape: missing, extra or mistyped keys. */
export function shapeProblems(value: unknown, shape: Shape, path = '$'): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`${path}: not an object`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const key of Object.keys(record)) if (!(key in shape)) problems.push(`${path}.${key}: unexpected key`);
  for (const [key, field] of Object.entries(shape)) {
    const at = `${path}.${key}`;
    if (!(key in record)) {
      problems.push(`${at}: missing`);
      continue;
    }
    const item = record[key];
    if (typeof field === 'string') {
      const optional = field.endsWith('?');
      const kind = (optional ? field.slice(0, -1) : field) as Kind;
      if (item === null ? !optional : !kindOk(kind, item))
        problems.push(`${at}: ${JSON.stringify(item)} is not ${field}`);
    } else if (Array.isArray(field)) {
      if (!Array.isArray(item)) problems.push(`${at}: not a list`);
      else item.forEach((element, i) => problems.push(...shapeProblems(element, field[0], `${at}[${i}]`)));
    } else if ('nullable' in field && Object.keys(field).length === 1 && typeof field.nullable === 'object') {
      if (item !== null) problems.push(...shapeProblems(item, field.nullable as Shape, at));
    } else {
      problems.push(...shapeProblems(item, field as Shape, at));
    }
  }
  return problems;
}
