/*
 * Answers lookups of organisations by name, of the area tree and of drivers. The handlers read the
 * shared accounts records without changing them and map them to wire fields. The first two are
 * open to callers without a login, while the driver list demands one.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok, page, pageQuery } from '../../envelope';
import { badRequest, loginOf, query, text } from './common';
import { areaNode, avatarUrl } from './records';

const MAX_ORGANISATION_HITS = 20;

export function registerOrganisationRoutes(app: FastifyInstance, context: StandinContext): void {
  const accounts = context.world.accounts;

  app.get('/v3/pub/data/organizations', async (request) => {
    const keyword = text(query(request), 'keyword', 50)?.trim();
    // A missing or blank keyword must stop here, because every name includes the empty string and
    // the search would return the first 20 organisations.
    if (!keyword) return ok([]);
    return ok(
      accounts.organisations
        .filter((organisation) => organisation.name.includes(keyword))
        .slice(0, MAX_ORGANISATION_HITS)
        .map((organisation) => ({ organization_code: organisation.code, organization_name: organisation.name })),
    );
  });

  app.get('/v2/enterprise/areas/', async (request) => {
    const depthText = text(query(request), 'max_depth', 3);
    if (depthText !== undefined && !/^[1-9]$/.test(depthText)) throw badRequest('max_depth 须为 1 到 9 的整数');
    // Infinity minus one is still Infinity, so without max_depth the countdown in areaNode never
    // cuts the tree.
    const depth = depthText === undefined ? Infinity : Number(depthText);
    const nodes = accounts.areas.map((area) => areaNode(area, depth));
    return page(nodes, 1, nodes.length);
  });

  app.get('/v2/enterprise/user-provides/', async (request) => {
    // Called only for its check: it refuses a request without a login, and the user it returns is
    // not needed.
    loginOf(request, context);
    const q = query(request);
    const role = text(q, 'role', 32);
    // A role other than "driver" gives an empty list, not an error.
    const drivers = (role === undefined || role === 'driver' ? accounts.drivers : []).map((driver) => ({
      id: driver.id,
      mobile: driver.mobile,
      name: driver.name,
      pic: avatarUrl(context.origin(), 'd', driver.id),
    }));
    // "paging=f" asks for the whole list at once.
    if (text(q, 'paging', 5) === 'f') return ok(drivers);
    const { page: pageNo, size } = pageQuery(q, 10);
    return page(drivers, pageNo, size);
  });
}
