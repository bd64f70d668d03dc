/*
 * Accepts files uploaded with a signed policy form and serves them back by key. A content-type
 * parser first turns the multipart body into request.form, or into an error kept there. The upload
 * handler then checks the fields, credential, signature, policy, token and file name in turn, and
 * stores the file only when every check has passed. A StoreRefusal thrown on the way becomes a
 * failure answer with its own status.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../app';
import { fail, ok } from '../../envelope';
import { FILES_PREFIX, UPLOAD_PATH } from './files';
import { boundaryOf, MultipartError, parseMultipart, type FormPart } from './multipart';
import {
  brokenCondition,
  credentialDay,
  decodePolicy,
  keyPrefixOf,
  sameSignature,
  signPolicy,
  SIGNATURE_VERSION,
} from './oss-policy';

/** Types served for viewing; any other file is served as a download. */
const VIEWABLE: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  txt: 'text/plain; charset=utf-8',
};
/**
 * Known types that are kept as declared but still sent as attachments, because the download route
 * looks only at VIEWABLE to decide.
 */
const DOWNLOADS: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};
const OCTET_STREAM = 'application/octet-stream';

/**
 * These must be present, non-empty and sent before the file part. The upload handler reads them
 * without checking for undefined, so a field it starts to rely on has to be added here as well.
 */
const REQUIRED_FIELDS = [
  'key',
  'policy',
  'x-oss-signature',
  'x-oss-signature-version',
  'x-oss-credential',
  'x-oss-date',
  'x-oss-security-token',
];

/**
 * The type a file is kept with: the declared one when it is a type we know,
 * else the one of its extension. Web pages and scripts are never served as such.
 */
export function storedContentType(key: string, declared: string | undefined): string {
  const known = [...Object.values(VIEWABLE), ...Object.values(DOWNLOADS)];
  const type = declared?.split(';')[0]?.trim().toLowerCase();
  if (type && type !== OCTET_STREAM) {
    // Parameters are left out of the comparison, but the table's full value is returned: a
    // declared "text/plain" is kept as "text/plain; charset=utf-8".
    const match = known.find((k) => k.split(';')[0] === type);
    if (match) return match;
  }
  // Reached when the declared type is missing, generic or unknown. A key ending in ".JPG" gives
  // image/jpeg, while "page.html" declared as text/html ends as application/octet-stream.
  const extension = /\.([A-Za-z0-9]+)$/.exec(key)?.[1]?.toLowerCase() ?? '';
  return VIEWABLE[extension] ?? DOWNLOADS[extension] ?? OCTET_STREAM;
}

/**
 * A parsing failure is kept as data, so that the route can refuse the form in the same manner as
 * its other refusals.
 */
type ParsedForm = { parts: FormPart[] } | { error: string };

declare module 'fastify' {
  interface FastifyRequest {
    form?: ParsedForm;
  }
}

/** A refusal of the store, with the status the store answers it with. */
class StoreRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Collects the fields up to the file part and returns both. Every way out other than a complete
 * form is a StoreRefusal with status 400.
 */
function readForm(request: FastifyRequest): { fields: Map<string, string>; file: FormPart } {
  const form = request.form;
  if (!form) throw new StoreRefusal(400, '上传须使用 multipart/form-data 表单');
  if ('error' in form) throw new StoreRefusal(400, `上传表单格式错误：${form.error}`);
  const fields = new Map<string, string>();
  for (const part of form.parts) {
    // The file comes last; the store ignores anything after it.
    if (part.name === 'file') {
      for (const name of REQUIRED_FIELDS) {
        if (!fields.get(name)) throw new StoreRefusal(400, `上传表单缺少字段 ${name}`);
      }
      return { fields, file: part };
    }
    // Lower-cased to match REQUIRED_FIELDS and the lookups of brokenCondition. "Key" and "key"
    // therefore count as the same field, and the second one is refused.
    const name = part.name.toLowerCase();
    if (fields.has(name)) throw new StoreRefusal(400, `上传表单字段 ${part.name} 重复`);
    fields.set(name, part.data.toString('utf8'));
  }
  throw new StoreRefusal(400, '上传表单缺少文件');
}

export function registerObjectStoreRoutes(app: FastifyInstance, context: StandinContext): void {
  const { settings } = context;
  const store = context.world.accounts.objects;

  // Parsed up front so the request log shows the form's fields in the order sent.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: settings.ossMaxUploadBytes + 64 * 1024 },
    (request, body, done) => {
      try {
        const parts = parseMultipart(body as Buffer, boundaryOf(request.headers['content-type']));
        request.form = { parts };
        // A file part is logged by its name, type and size only, which keeps its bytes out of the
        // log.
        request.rawBody = JSON.stringify(
          parts.map((p) =>
            p.filename === undefined
              ? { name: p.name, value: p.data.toString('utf8') }
              : { name: p.name, filename: p.filename, contentType: p.contentType ?? null, size: p.data.length },
          ),
        );
      } catch (error) {
        // Only malformed input is recorded on the request; an unexpected error goes to Fastify.
        if (!(error instanceof MultipartError)) return done(error as Error);
        request.form = { error: error.message };
        request.rawBody = `multipart body refused: ${error.message}`;
      }
      // The parsed body is left undefined on purpose: the handler reads request.form instead.
      done(null, undefined);
    },
  );

  app.post(UPLOAD_PATH, async (request, reply) => {
    try {
      return await upload(request, reply);
    } catch (error) {
      if (!(error instanceof StoreRefusal)) throw error;
      return reply.code(error.status).send(fail(error.message));
    }
  });

  async function upload(request: FastifyRequest, reply: FastifyReply) {
    const { fields, file } = readForm(request);
    const field = (name: string) => fields.get(name)!;
    if (field('x-oss-signature-version') !== SIGNATURE_VERSION) {
      throw new StoreRefusal(400, `不支持的签名版本 ${field('x-oss-signature-version')}`);
    }
    // The day taken from the credential goes into the signing key below, so a credential altered
    // to another day no longer matches its signature.
    const day = credentialDay(field('x-oss-credential'), settings.ossAccessKeyId);
    if (!day) throw new StoreRefusal(403, '访问凭证无效');
    const policy = field('policy');
    // Compared before the policy is decoded, so no expiry or condition is read from a document
    // that was not signed with the secret.
    if (!sameSignature(field('x-oss-signature'), signPolicy(policy, settings.ossAccessKeySecret, day))) {
      throw new StoreRefusal(403, '签名校验失败');
    }
    const document = decodePolicy(policy);
    if (!document) throw new StoreRefusal(400, '上传策略无法解析');
    const expiration = Date.parse(document.expiration);
    // Written as a negated comparison because an unreadable date parses to NaN; NaN > now is
    // false, so such a policy is refused as expired.
    if (!(expiration > Date.now())) throw new StoreRefusal(403, '上传策略已过期');
    const grant = store.grantFor(field('x-oss-security-token'));
    if (!grant) throw new StoreRefusal(403, '临时凭证无效或已过期');
    const prefix = keyPrefixOf(document);
    // Ties the two grants together: a token issued for one directory cannot be used with a policy
    // for another.
    if (prefix !== grant.dir) throw new StoreRefusal(403, '上传策略与临时凭证不符');
    const broken = brokenCondition(document, fields, file.data.length);
    if (broken) throw new StoreRefusal(403, `上传表单不符合上传策略：${broken}`);
    const key = field('key');
    // brokenCondition has already shown that the key starts with this prefix, so the slice leaves
    // the bare name: prefix "a/b/" and key "a/b/x.jpg" give "x.jpg".
    const name = key.slice(prefix.length);
    // Allows 1 to 128 characters starting with a letter or digit. A slash does not match, so a
    // file cannot land in a subdirectory of the prefix.
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(name) || name.includes('..')) {
      throw new StoreRefusal(400, '文件名只能包含字母、数字、点、下划线和连字符');
    }

    // Buffer.from copies the bytes, since file.data is a view that would keep the whole request
    // body alive.
    store.put({
      key,
      bytes: Buffer.from(file.data),
      contentType: storedContentType(key, file.contentType),
      fileName: file.filename ?? name,
      uploadedBy: grant.userId,
      uploadedAt: Date.now(),
    });
    // A missing field gives NaN, which fails both comparisons and leads to the empty 204 answer,
    // as does any number other than 200 or 201.
    const status = Number(fields.get('success_action_status'));
    if (status === 200 || status === 201) {
      return reply
        .code(status)
        .send(ok({ key, url: `${context.origin()}${FILES_PREFIX}/${key}`, size: file.data.length }));
    }
    return reply.code(204).send();
  }

  app.get<{ Params: { '*': string } }>(`${FILES_PREFIX}/*`, async (request, reply) => {
    const object = store.get(request.params['*']);
    if (!object) return reply.code(404).send(fail('文件不存在'));
    // Compares whole strings, parameters included, which works because storedContentType returns
    // the table's full value.
    const viewable = Object.values(VIEWABLE).includes(object.contentType);
    void reply.headers({
      'Content-Type': object.contentType,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      'Last-Modified': new Date(object.uploadedAt).toUTCString(),
    });
    if (!viewable) {
      void reply.header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(object.fileName)}`);
    }
    return reply.send(object.bytes);
  });
}
