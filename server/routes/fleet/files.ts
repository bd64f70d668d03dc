/*
 * Answers GET requests for PNG pictures of devices, models, products, snapshots and papers. A
 * handler parses the file name, looks up what it names in the fleet or the kind table where there
 * is one, and hands the drawn buffer to png(). Snapshots and papers must first pass a signature
 * check in the query. The code that hands out addresses and these routes must share one context,
 * because the signing secret is kept per context. Failed checks all end in the same 404, so a
 * reply does not tell a bad signature from a missing picture.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from '../../app';
import { fail } from '../../envelope';
import { DEVICE_KINDS, kindOf, type DeviceTypeCode } from '../../world/fleet/codes';
import { devicePicture, documentPicture, snapshotPicture } from '../../world/fleet/pictures';

/** Pictures of a company's sites and papers are signed: only addresses the API handed out open. */
const PRIVATE = ['/files/devices/snapshots/', '/files/devices/docs/'];

/**
 * Both methods must be given the identical string: the path alone, without host or query.
 */
export interface Signer {
  /** The address of a picture with its signature, when it needs one. */
  sign(path: string): string;
  verify(path: string, signature: string | undefined): boolean;
}

/**
 * Keyed weakly, so a context and its secret can be collected together once nothing else holds the
 * context.
 */
const signers = new WeakMap<StandinContext, Signer>();

/** The signer of one stand-in: a fresh secret each, so addresses do not outlive it. */
export function signerOf(context: StandinContext): Signer {
  let signer = signers.get(context);
  if (!signer) {
    signer = createSigner();
    // Stored before it is returned; a second signer for the same context would reject the
    // addresses of the first.
    signers.set(context, signer);
  }
  return signer;
}

function createSigner(): Signer {
  const secret = randomBytes(32);
  // A SHA-256 digest is 43 base64url characters; the first 22 keep 132 bits. That alphabet needs
  // no escaping in a query.
  const mac = (path: string) => createHmac('sha256', secret).update(path).digest('base64url').slice(0, 22);
  return {
    sign(path) {
      // "/files/devices/docs/a.png" gains "?sig=" and 22 characters, while
      // "/files/devices/products/7-1.png" comes back unchanged.
      return PRIVATE.some((prefix) => path.startsWith(prefix)) ? `${path}?sig=${mac(path)}` : path;
    },
    verify(path, signature) {
      if (!signature) return false;
      const expected = Buffer.from(mac(path));
      const given = Buffer.from(signature);
      // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
      return expected.length === given.length && timingSafeEqual(expected, given);
    },
  };
}

function png(reply: FastifyReply, picture: Buffer, shared: boolean) {
  return reply
    .type('image/png')
    .header('Cache-Control', shared ? 'public, max-age=86400' : 'private, max-age=3600')
    .send(picture);
}

/**
 * The query is cut off, which keeps a signature out of the message.
 */
const notFound = (reply: FastifyReply, request: FastifyRequest) =>
  reply.code(404).send(fail(`Not found: ${request.url.split('?')[0]}`));

/** Device, product, snapshot and paper pictures; loaded by image views, so without a login. */
export function registerFileRoutes(app: FastifyInstance, context: StandinContext): void {
  const fleet = () => context.world.fleet;
  const signer = signerOf(context);

  app.get('/files/devices/:file', async (request, reply) => {
    const match = /^([a-z]+)\.png$/.exec((request.params as { file: string }).file);
    const kind = match ? kindOf(match[1]!) : undefined;
    return kind ? png(reply, devicePicture(kind.code), true) : notFound(reply, request);
  });

  // A model's picture, and "default" for models the image host has none of.
  app.get('/files/device_model_pic/:file', async (request, reply) => {
    // The greedy group takes all up to the last ".png", so a model name may itself contain dots.
    const match = /^(.+)\.png$/.exec((request.params as { file: string }).file);
    const name = match?.[1];
    if (name === 'default') return png(reply, devicePicture('wjj'), true);
    const kind = DEVICE_KINDS.find((k) => k.models.some((model) => model.model === name));
    return kind ? png(reply, devicePicture(kind.code), true) : notFound(reply, request);
  });

  app.get('/files/devices/products/:file', async (request, reply) => {
    const match = /^(\d{1,9})-([1-3])\.png$/.exec((request.params as { file: string }).file);
    const product = match ? fleet().product(Number(match[1])) : undefined;
    if (!product || !match) return notFound(reply, request);
    const view = Number(match[2]);
    // "12-1.png" is the plain picture of product 12's kind; views 2 and 3 are snapshot pictures
    // with 0 and 3 as their second argument, labelled "product12".
    return png(
      reply,
      view === 1
        ? devicePicture(product.kind.code)
        : snapshotPicture(product.kind.code, view === 2 ? 0 : 3, `product${product.id}`),
      true,
    );
  });

  app.get('/files/devices/snapshots/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const path = `/files/devices/snapshots/${file}`;
    if (!signer.verify(path, (request.query as { sig?: string }).sig)) return notFound(reply, request);
    const match = /^(\d{1,9})-(\d)-(\d{12})\.png$/.exec(file);
    const device = match ? fleet().device(Number(match[1])) : undefined;
    // A device without a monitor yields undefined here, which also counts as no such channel and
    // gives 404.
    if (!match || !device?.monitor?.channels.some((c) => c.channel === Number(match[2])))
      return notFound(reply, request);
    return png(reply, snapshotPicture(device.kind.code as DeviceTypeCode, Number(match[2]), match[3]!), false);
  });

  app.get('/files/devices/docs/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const path = `/files/devices/docs/${file}`;
    if (!signer.verify(path, (request.query as { sig?: string }).sig)) return notFound(reply, request);
    const match = /^([a-z]+(?:-[a-z0-9]+){0,4})\.png$/.exec(file);
    return match ? png(reply, documentPicture(match[1]!), false) : notFound(reply, request);
  });
}
