/*
 * Serves avatars and banners drawn as SVG on request, and sample photos held in memory. The photos
 * are read synchronously while the routes are being registered, so their folder must exist at
 * start-up and a photo added later needs a restart. A name that leads to no picture ends in a 404
 * RequestError.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
const PHOTO_FOLDER = join(import.meta.dirname, '../../world/accounts/photos');

/** The sample site photos by name ("site-1.jpg"), read once: only these names are served. */
function samplePhotos(): Map<string, Buffer> {
  const names = readdirSync(PHOTO_FOLDER).filter((name) => /^site-\d+\.jpg$/.test(name));
  return new Map(names.map((name) => [name, readFileSync(join(PHOTO_FOLDER, name))]));
}

/**
 * Avatars of users ("u1"), drivers ("d601") and salesmen ("s501"), the
 * carousel banners and the sample site photos ("/files/photos/site-1.jpg").
 */
export function registerPictureRoutes(app: FastifyInstance, context: StandinContext): void {
  const accounts = context.world.accounts;

  app.get<{ Params: { name: string } }>('/files/avatars/:name', async (request, reply) => {
    const match = /^([uds])(\d{1,9})\.svg$/.exec(request.params.name);
    // When the name does not match, this is NaN, which equals no driver's or salesman's id.
    const id = Number(match?.[2]);
    const person =
      match?.[1] === 'u'
        ? accounts.user(id)
        : (match?.[1] === 'd' ? accounts.drivers : accounts.businessmen).find((p) => p.id === id);
    if (!match || !person) throw new RequestError(404, '图片不存在');
    // The realName key tells a user from a driver or salesman. A user with neither a real name nor
    // a contact name is drawn with an empty name.
    const name = 'realName' in person ? person.realName || person.contactName || '' : person.name;
    return reply.headers(PICTURE_HEADERS).send(avatarSvg(name, id));
  });

  const photos = samplePhotos();
  app.get<{ Params: { name: string } }>('/files/photos/:name', async (request, reply) => {
    const photo = photos.get(request.params.name);
    if (!photo) throw new RequestError(404, '图片不存在');
    // The later Content-Type replaces the SVG one from the spread, so the order matters.
    return reply.headers({ ...PICTURE_HEADERS, 'Content-Type': 'image/jpeg' }).send(photo);
  });

  app.get<{ Params: { name: string } }>('/files/banners/:name', async (request, reply) => {
    // Banner names count from 1, so "1.svg" gives index 0. "0.svg" gives -1 and a name that does
    // not match gives NaN; both find nothing and end as a 404.
    const banner = BANNERS[Number(/^(\d)\.svg$/.exec(request.params.name)?.[1]) - 1];
    if (!banner) throw new RequestError(404, '图片不存在');
    return reply.headers(PICTURE_HEADERS).send(bannerSvg(banner));
  });
}
