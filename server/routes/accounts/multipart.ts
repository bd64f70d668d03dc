/** One part of a multipart/form-data body. */
export interface FormPart {
  /**
   * Kept in the letter case it was sent in, and never empty, because parseHeaders refuses a part
   * without a name.
   */
  name: string;
  /** Present for a file part. */
  filename?: string;
  contentType?: string;
  /**
   * A view into the request body, not a copy. Code that keeps it longer than the request should
   * copy it, or the whole body stays in memory.
   */
  data: Buffer;
}

/**
 * Marks malformed input, so that a caller can tell it from an unexpected failure.
 */
export class MultipartError extends Error {}

/**
 * The check runs before a part is read, so 64 parts pass and the 65th is refused.
 */
const MAX_PARTS = 64;
const MAX_HEADER_BYTES = 8 * 1024;

/** The boundary of a multipart/form-data content type. */
export function boundaryOf(contentType: string | undefined): string {
  const [type = '', ...params] = splitParams(contentType ?? '');
  if (type.toLowerCase() !== 'multipart/form-data') throw new MultipartError('请求不是 multipart/form-data 表单');
  const boundary = parseParams(params).get('boundary');
  // 70 characters is the longest boundary the MIME standard allows.
  if (!boundary || boundary.length > 70) throw new MultipartError('表单缺少有效的 boundary');
  return boundary;
}

/** Splits a header value at ";" outside quoted strings. */
function splitParams(value: string): string[] {
  const pieces: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i++) {
    const c = value[i]!;
    // An escaped character is copied together with its backslash, so an escaped quote does not end
    // the quoted string. The backslash is removed later, when parseParams unquotes the value.
    if (quoted && c === '\\' && i + 1 < value.length) {
      current += c + value[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    if (c === ';' && !quoted) {
      pieces.push(current.trim());
      current = '';
    } else {
      current += c;
    }
  }
  if (quoted) throw new MultipartError('表单头部的引号不成对');
  pieces.push(current.trim());
  return pieces;
}

/** name=value pairs, quoted or not; "filename*" in RFC 5987 form wins over "filename". */
function parseParams(pieces: readonly string[]): Map<string, string> {
  const params = new Map<string, string>();
  for (const piece of pieces) {
    const at = piece.indexOf('=');
    // Skips a piece with no "=" or with nothing before it.
    if (at <= 0) continue;
    const name = piece.slice(0, at).trim().toLowerCase();
    let value = piece.slice(at + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    if (name.endsWith('*')) {
      const match = /^([\w-]+)'[^']*'(.*)$/.exec(value);
      if (!match) throw new MultipartError(`表单头部参数 ${name} 格式错误`);
      try {
        // decodeURIComponent throws on a broken escape such as "%E7%85"; the catch turns that into
        // a MultipartError.
        value = decodeURIComponent(match[2]!);
      } catch {
        throw new MultipartError(`表单头部参数 ${name} 编码错误`);
      }
      // This overwrites an earlier plain value, while the plain branch below only fills a gap, so
      // the starred form wins in either order. Among plain duplicates the first one stays.
      params.set(name.slice(0, -1), value);
      continue;
    }
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

function parseHeaders(block: string): { name: string; filename?: string; contentType?: string } {
  const headers = new Map<string, string>();
  for (const line of block.split('\r\n')) {
    const at = line.indexOf(':');
    if (at <= 0) throw new MultipartError('表单分段的头部格式错误');
    // Names are lower-cased for the lookups below; a repeated header replaces the earlier one.
    headers.set(line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim());
  }
  const [disposition = '', ...params] = splitParams(headers.get('content-disposition') ?? '');
  if (disposition.toLowerCase() !== 'form-data')
    throw new MultipartError('表单分段缺少 Content-Disposition: form-data');
  const values = parseParams(params);
  const name = values.get('name');
  if (!name) throw new MultipartError('表单分段缺少字段名');
  const filename = values.get('filename');
  const contentType = headers.get('content-type');
  return {
    name,
    ...(filename !== undefined && { filename }),
    ...(contentType !== undefined && { contentType }),
  };
}

/** The parts of a multipart/form-data body, in order. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  // The line break before a boundary belongs to the boundary. Searching for both together keeps it
  // out of the part's data, while line breaks inside the data stay.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('表单中找不到分段边界');
  const parts: FormPart[] = [];
  for (;;) {
    // At the start of each round, at points to the first dash of a boundary. Two dashes after it
    // close the form, and whatever follows them is ignored.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') throw new MultipartError('表单分段边界后缺少换行');
    at += 2;
    if (parts.length >= MAX_PARTS) throw new MultipartError('表单分段过多');
    const headerEnd = body.indexOf('\r\n\r\n', at, 'latin1');
    if (headerEnd < 0 || headerEnd - at > MAX_HEADER_BYTES) throw new MultipartError('表单分段的头部不完整');
    const headers = parseHeaders(body.subarray(at, headerEnd).toString('utf8'));
    // Skips the four bytes of the blank line, CR LF CR LF.
    const dataStart = headerEnd + 4;
    const dataEnd = body.indexOf(nextDelimiter, dataStart);
    if (dataEnd < 0) throw new MultipartError('表单没有结束边界');
    parts.push({ ...headers, data: body.subarray(dataStart, dataEnd) });
    // Steps over the CR LF, back onto the dashes of the next boundary. With boundary "b0" and
    // dataEnd at 100, at becomes 102, and the next round adds 4 to reach the bytes after the
    // boundary at 106.
    at = dataEnd + 2;
  }
}
