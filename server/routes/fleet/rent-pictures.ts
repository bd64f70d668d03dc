import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail } from '../../envelope';
import { DEVICE_KINDS } from '../../world/fleet/codes';
import { devicePicture, portraitPicture } from '../../world/fleet/pictures';

/** The kind a type or size class code pictures: the type it begins with; small milling machines ("xxbj…") are milling machines. */
function kindOfCode(code: string) {
  const type = code.startsWith('xxbj') ? 'xbj' : code;
  return DEVICE_KINDS.find((kind) => type.startsWith(kind.code));
}

const png = (reply: FastifyReply, picture: Buffer) =>
  reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);

/** The pictures the rent page takes from the image host: device types and size classes, and the business specialist. */
export function registerRentPictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/device_type/:file', async (request, reply) => {
    const code = /^([a-z0-9_]{1,40})\.png$/.exec(request.params.file)?.[1];
    const kind = code === undefined ? undefined : kindOfCode(code);
    if (!kind) return reply.code(404).send(fail(`Not found: /device_type/${request.params.file}`));
    return png(reply, devicePicture(kind.code));
  });

  app.get('/icon/business_man.png', async (_request, reply) => png(reply, portraitPicture()));
}
