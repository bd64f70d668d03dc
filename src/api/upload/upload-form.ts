/** One text field of a form; a null value leaves the field out. */
export type FormField = readonly [name: string, value: string | null | undefined];

export interface FormFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MultipartBody {
  body: Uint8Array<ArrayBuffer>;
  contentType: string;
}

const encoder = new TextEncoder();

// eslint-disable-next-line no-control-regex -- plain ASCII is exactly this range
const plainAscii = /^[\x00-\x7f]*$/;

/** Quotes a name for a part header as browsers do: only CR, LF and '"' are escaped. */
function quoted(text: string): string {
  return `"${text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22')}"`;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `qinghe-form-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart/form-data body: the text fields in the given order, then the
 * file. A value that is not plain ASCII gets its own type and transfer
 * encoding headers, so the store reads it as UTF-8.
 */
export function multipartForm(
  fields: readonly FormField[],
  file: FormFile,
  boundary = randomBoundary(),
): MultipartBody {
  const pieces: Uint8Array[] = [];
  for (const [name, value] of fields) {
    if (value === null || value === undefined) continue;
    let head = `--${boundary}\r\ncontent-disposition: form-data; name=${quoted(name)}`;
    if (!plainAscii.test(value)) {
      head += '\r\ncontent-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary';
    }
    pieces.push(encoder.encode(`${head}\r\n\r\n${value}\r\n`));
  }
  pieces.push(
    encoder.encode(
      `--${boundary}\r\ncontent-disposition: form-data; name=${quoted(file.field)}; filename=${quoted(file.fileName)}` +
        `\r\ncontent-type: ${file.contentType}\r\n\r\n`,
    ),
    file.bytes,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  );
  const body = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}
