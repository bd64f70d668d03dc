import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { avatarSvg, bannerSvg } from '../../world/accounts/pictures';
import { BANNERS } from '../../world/accounts/app-config';
import { RequestError } from './common';

const PICTURE_HEADERS = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': 'public, max-age=86400',
  'X-Content-Type-Options': 'nosniff',
};

/** Avatars of users ("u1"), drivers ("d601") and salesmen ("s501"), and the carousel banners. */
export function registerPictureRoutes(app: FastifyInstance, context: StandinContext): void {
  const accounts = context.world.accounts;

  app.get<{ Params: { name: string } }>('/files/avatars/:name', async (request, reply) => {
    const match = /^([uds])(\d{1,9})\.svg$/.exec(request.params.name);
    const id = Number(match?.[2]);
    const person =
      match?.[1] === 'u'
        ? accounts.user(id)
        : (match?.[1] === 'd' ? accounts.drivers : accounts.businessmen).find((p) => p.id === id);
    if (!match || !person) throw new RequestError(404, '图片不存在');
    const name = 'realName' in person ? person.realName || person.contactName || '' : person.name;
    return reply.headers(PICTURE_HEADERS).send(avatarSvg(name, id));
  });

  app.get<{ Params: { name: string } }>('/files/banners/:name', async (request, reply) => {
    const banner = BANNERS[Number(/^(\d)\.svg$/.exec(request.params.name)?.[1]) - 1];
    if (!banner) throw new RequestError(404, '图片不存在');
    return reply.headers(PICTURE_HEADERS).send(bannerSvg(banner));
  });
}
