// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { boundaryOf, MultipartError, parseMultipart } from './multipart';

/**
 * Joins the lines with CRLF, which the parser demands after a boundary and between headers. An
 * empty string in the list makes the blank line that ends a part's headers.
 */
const body = (...lines: string[]) => Buffer.from(lines.join('\r\n'), 'utf8');

describe('multipart form parser', () => {
  // The sample also covers text before the first boundary, header names in lower case, a line
  // break inside a value and a semicolon inside a quoted file name.
  it('reads fields and files in order, quoted and encoded names included', () => {
    const parts = parseMultipart(
      body(
        'preamble',
        '--b0',
        'Content-Disposition: form-data; name="policy"',
        '',
        'eyJ9',
        '--b0',
        'content-disposition: form-data; name="note"',
        'content-type: text/plain; charset=utf-8',
        'content-transfer-encoding: binary',
        '',
        '施工现场\r\n照片',
        '--b0',
        'Content-Disposition: form-data; name="file"; filename="a;b.jpg"; filename*=UTF-8\'\'%E7%85%A7%E7%89%87.jpg',
        'Content-Type: application/octet-stream',
        '',
        '\u0000\u0001binary',
        '--b0--',
        '',
      ),
      'b0',
    );
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString('utf8')])).toEqual([
      ['policy', undefined, undefined, 'eyJ9'],
      ['note', undefined, 'text/plain; charset=utf-8', '施工现场\r\n照片'],
      ['file', '照片.jpg', 'application/octet-stream', '\u0000\u0001binary'],
    ]);
  });

  // The media type matches in any letter case, and a quoted boundary keeps its inner space.
  it.each([
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['Multipart/Form-Data; charset=utf-8; boundary=xyz', 'xyz'],
  ])('takes the boundary of %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });

  // An undefined header is treated as an empty content type, and an empty boundary counts as
  // missing.
  it.each([undefined, 'application/json', 'multipart/form-data', 'multipart/form-data; boundary='])(
    'refuses the content type %s',
    (type) => {
      expect(() => boundaryOf(type)).toThrow(MultipartError);
    },
  );

  // Each body trips a different check of the parser, from the search for the first boundary to the
  // blank line after the headers.
  it.each([
    ['no boundary at all', body('just text')],
    ['a part without its end', body('--b0', 'Content-Disposition: form-data; name="a"', '', 'x')],
    ['a part without a name', body('--b0', 'Content-Disposition: form-data', '', 'x', '--b0--')],
    ['a part that is no form field', body('--b0', 'Content-Disposition: attachment; name="a"', '', 'x', '--b0--')],
    ['a header line without a colon', body('--b0', 'nonsense', '', 'x', '--b0--')],
    ['headers that never end', body('--b0', 'Content-Disposition: form-data; name="a"')],
  ])('refuses %s', (_case, bytes) => {
    // The error class matters: the upload parser records only a MultipartError as a form error and
    // passes other errors on to Fastify.
    expect(() => parseMultipart(bytes, 'b0')).toThrow(MultipartError);
  });
});
