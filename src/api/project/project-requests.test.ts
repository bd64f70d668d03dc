/*
 * Calls each project endpoint against a local standin and compares both the request sent and the
 * result returned. Each table row holds the call, the expected method, path and query, the answer
 * to give and the result to expect, and expectEndpoint runs the row. Most results are derived with
 * camelCased from the very sample used as the answer, so the two cannot drift apart. The last test
 * covers ids that must be refused before a request exists.
 */
import { describe, expect, it } from 'vitest';
import { useStandin } from '@/core/testing/standin';
import { expectEndpoint, ok, type EndpointCase } from '../testing/endpoint-calls';
import { camelCased } from '../testing/records';
import * as sample from '../testing/project-samples';
import { CsProjectDispatchRequest } from './cs-project-dispatch-request';
import { CsProjectRequest } from './cs-project-request';
import { CsProjectSettlementRequest } from './cs-project-settlement-request';
import { CsTransportNavigationRequest } from './cs-transport-navigation-request';
import { ProjectRequest } from './project-request';

/**
 * One standin serves the whole file. The refused-id test expects its log to be empty, so entries
 * must not carry over from the rows that ran before it.
 */
const env = useStandin();

describe('project endpoints', () => {
  it.each<EndpointCase>([
    {
      name: 'project header by its id as text',
      call: () => CsProjectRequest.getV3CsProjectProjectsById('1201'),
      method: 'GET',
      path: '/v3/cs/project/projects/1201',
      query: '',
      answer: ok(sample.projectInfo),
      result: camelCased(sample.projectInfo),
    },
    {
      name: 'a text id with "/" stays one path segment',
      // Without encoding, the dots would resolve and '12/../34' would address project 34. Encoding
      // each "/" as %2F keeps the text in one segment.
      call: () => CsProjectRequest.getV3CsProjectProjectsById('12/../34'),
      method: 'GET',
      path: '/v3/cs/project/projects/12%2F..%2F34',
      query: '',
      answer: ok(sample.projectInfo),
      result: camelCased(sample.projectInfo),
    },
    {
      name: 'construction details send the end date first',
      // The argument names startDate first, yet the query starts with end_date: the order is set
      // by the endpoint and not by the caller's object.
      call: () => CsProjectRequest.getV3CsProjectWorksById(88, { startDate: '2026-12-20', endDate: '2026-12-21' }),
      method: 'GET',
      path: '/v3/cs/project/project-works/88',
      query: 'end_date=2026-12-21&start_date=2026-12-20',
      answer: ok(sample.constructionDetails),
      result: camelCased(sample.constructionDetails),
    },
    {
      name: 'construction details of dispatch 0 are still asked for',
      // Guards against a truthiness test on the id, since 0 is falsy but must still reach the
      // path. With startDate left out, no start_date pair is sent.
      call: () => CsProjectRequest.getV3CsProjectWorksById(0, { endDate: '2026-12-21' }),
      method: 'GET',
      path: '/v3/cs/project/project-works/0',
      query: 'end_date=2026-12-21',
      answer: ok({ works: [] }),
      result: { dispatch: null, enterRecord: null, exitRecord: null, requirementStatus: null, works: [] },
    },
    {
      name: 'dispatches of a project, in the order of the answer',
      call: () => CsProjectDispatchRequest.getV3CsProjectDispatchesById('1201'),
      method: 'GET',
      path: '/v3/cs/project/project-dispatches/1201',
      query: '',
      answer: ok([sample.dispatchEnter, { ...sample.dispatchEnter, id: 89, status: 'to_be_entered' }]),
      result: [
        camelCased(sample.dispatchEnter),
        camelCased({ ...sample.dispatchEnter, id: 89, status: 'to_be_entered' }),
      ],
    },
    {
      name: 'dispatches with "data" missing',
      // JSON has no undefined, so the answer carries no "data" key at all. A list endpoint takes
      // that as no dispatches and does not fail.
      call: () => CsProjectDispatchRequest.getV3CsProjectDispatchesById('1201'),
      method: 'GET',
      path: '/v3/cs/project/project-dispatches/1201',
      query: '',
      answer: ok(undefined),
      result: [],
    },
    {
      name: 'navigations of one code',
      call: () => CsTransportNavigationRequest.getV3CsTransportNavigations({ navigationCodes: ['NAV1'] }),
      method: 'GET',
      path: '/v3/cs/transport/navigations',
      query: 'navigation_codes=NAV1',
      answer: ok([sample.navigation]),
      result: [camelCased(sample.navigation)],
    },
    {
      name: 'navigations of three codes send three pairs in order, "data" null is none',
      // The key is repeated for each code, in the caller's order: NAV3, NAV1, NAV2 are neither
      // sorted nor joined with commas.
      call: () =>
        CsTransportNavigationRequest.getV3CsTransportNavigations({ navigationCodes: ['NAV3', 'NAV1', 'NAV2'] }),
      method: 'GET',
      path: '/v3/cs/transport/navigations',
      query: 'navigation_codes=NAV3&navigation_codes=NAV1&navigation_codes=NAV2',
      answer: ok(null),
      result: [],
    },
    {
      name: 'whole project of the older API: the bare key never reaches the server',
      // The endpoint passes include_schedule with a null value, and a GET leaves out null items,
      // hence the empty query.
      call: () => ProjectRequest.getV2ProjectProjectsById(1201),
      method: 'GET',
      path: '/v2/project/projects/1201',
      query: '',
      answer: ok(sample.projectDetail),
      result: camelCased(sample.projectDetail),
    },
    {
      name: 'final statement of a project',
      call: () => CsProjectSettlementRequest.getV3CsProjectSettlementsById(1201),
      method: 'GET',
      path: '/v3/cs/project/settlements/1201',
      query: '',
      answer: ok(sample.finalStatement),
      result: camelCased(sample.finalStatement),
    },
  ])('$name', (row) => expectEndpoint(env, row));

  it.each(['', '.', '..'])('refuses the text id %j, which would address another path, before sending', async (id) => {
    // Percent-encoding cannot help with these ids: it leaves dots as they are, and an empty text
    // adds no segment. They have to be rejected outright.
    await expect(CsProjectRequest.getV3CsProjectProjectsById(id)).rejects.toMatchObject({ kind: 'invalid' });
    await expect(CsProjectDispatchRequest.getV3CsProjectDispatchesById(id)).rejects.toThrow('Not a path parameter');
    // The rejection alone would not show when it happened; the empty log proves that neither call
    // sent a request.
    expect(env.standin.log.all()).toHaveLength(0);
  });
});
