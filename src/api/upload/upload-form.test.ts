/*
 * Checks the bytes and the content type that multipartForm builds, by decoding the body to a
 * string and comparing it with literal parts. The cases share one small file, and those that look
 * at the body pass the boundary "B" so that the expected text is fixed; the last one leaves the
 * boundary to its default.
 */
import { describe, expect, it } from 'vitest';
import { multipartForm } from './upload-form';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const file = {
  field: 'file',
  fileName: 'a.png',
  contentType: 'application/octet-stream',
  bytes: new Uint8Array([1, 2]),
};

describe('multipartForm', () => {
  it('writes the fields in order, leaves out absent ones, and ends with the file', () => {
    const { body, contentType } = multipartForm(
      [
        ['first', 'one'],
        ['gone', null],
        ['second', 'two'],
      ],
      file,
      'B',
    );
    expect(contentType).toBe('multipart/form-data; boundary=B');
    expect(text(body)).toBe(
      '--B\r\ncontent-disposition: form-data; name="first"\r\n\r\none\r\n' +
        '--B\r\ncontent-disposition: form-data; name="second"\r\n\r\ntwo\r\n' +
        '--B\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n' +
        'content-type: application/octet-stream\r\n\r\n\u0001\u0002\r\n--B--\r\n',
    );
  });

  it('marks a value that is not plain ASCII as UTF-8 text sent as it is', () => {
    const { body } = multipartForm([['watermark', '武汉市 1号']], file, 'B');
    expect(text(body)).toContain(
      '--B\r\ncontent-disposition: form-data; name="watermark"\r\n' +
        'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n武汉市 1号\r\n',
    );
  });

  it('escapes quotes and line breaks in names, and keeps other characters of a file name', () => {
    const { body } = multipartForm([], { ...file, fileName: '照片"1"\r\n.jpg' }, 'B');
    expect(text(body)).toContain('filename="照片%221%22%0D%0A.jpg"');
  });

  it('makes a new boundary for every form', () => {
    const a = multipartForm([], file).contentType;
    // Sixteen random bytes, written as two hex digits each, give the 32 digits matched below.
    const b = multipartForm([], file).contentType;
    expect(a).toMatch(/boundary=qinghe-form-[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});
