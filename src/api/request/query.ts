/** A query value: a text, a list of texts (one pair per element), or nothing (a bare key). */
export type QueryValue = string | readonly string[] | null | undefined;

/** Query items in the order the endpoint sends them. */
export type QueryItems = readonly (readonly [key: string, value: QueryValue])[];

/**
 * Writes the query text: a key without a value, or with the empty text, as
 * the bare key (GET requests drop those); a list as one key=value pair per
 * element, an empty list as nothing. A list element that is not text, or a
 * text that cannot be encoded (a lone surrogate), throws: nothing may be sent.
 */
export function buildQuery(items: QueryItems): string {
  const parts: string[] = [];
  for (const [key, value] of items) {
    const name = encodeURIComponent(key);
    if (value === null || value === undefined || value === '') {
      parts.push(name);
    } else if (typeof value === 'string') {
      parts.push(`${name}=${encodeURIComponent(value)}`);
    } else {
      for (const element of value as readonly unknown[]) {
        if (typeof element !== 'string') throw new TypeError(`"${key}" holds an element that is not text`);
        parts.push(`${name}=${encodeURIComponent(element)}`);
      }
    }
  }
  return parts.join('&');
}

/** A literal path prefix and the parameter appended to it; turned into text when the call is made. */
export interface ParamPath {
  readonly prefix: string;
  readonly param: number | string;
}

/**
 * A path parameter appended to its prefix; a text never adds path segments.
 * It is checked when the call is made, so a refused parameter fails that call.
 */
export function withParam(prefix: string, param: number | string): ParamPath {
  return { prefix, param };
}

/**
 * The path's text. The empty text, "." and ".." are refused (the URL would
 * address the collection or a parent path instead of one member), and so are
 * numbers that are no exact integer and texts that cannot be encoded.
 */
export function pathText(path: string | ParamPath): string {
  if (typeof path === 'string') return path;
  const { prefix, param } = path;
  if (typeof param === 'number' && !Number.isSafeInteger(param)) throw new RangeError(`Not an id: ${param}`);
  if (param === '' || param === '.' || param === '..') throw new RangeError(`Not a path parameter: "${param}"`);
  return `${prefix}${encodeURIComponent(String(param))}`;
}
