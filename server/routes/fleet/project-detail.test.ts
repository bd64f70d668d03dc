// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY } from '../../world/ids';
import * as shapes from './shapes';
import { bench, shapeProblems, type Bench } from './testing';

/**
 * Assigned anew before each test and closed after it, so it may only be read inside a test body.
 */
let b: Bench;
beforeEach(async () => {
  b = await bench();
});
afterEach(() => b.standin.close());

describe('project detail (second generation)', () => {
  it('describes every project of the company in one answer, schedules included', async () => {
    const fleet = b.standin.world.fleet;
    for (const project of fleet.projects.filter((p) => p.companyId === COMPANY.main)) {
      const { body } = await b.call(`/v2/project/projects/${project.id}`);
      expect(shapeProblems(body.data, shapes.projectDetail)).toEqual([]);
      const detail = body.data as {
        dispatch_schedules: { dispatch: { id: number }; schedules: { device_work_status: string }[] }[];
        location: Record<string, unknown>;
      };
      // Compared as ordered lists: the dispatches must come in the order the world holds them,
      // with none missing or added.
      expect(detail.dispatch_schedules.map((s) => s.dispatch.id)).toEqual(
        fleet.dispatches.filter((d) => d.projectId === project.id).map((d) => d.id),
      );
      const work = detail.dispatch_schedules.flatMap((s) => s.schedules.map((day) => day.device_work_status));
      // Without this check the every() below would also pass for a project that has no schedule
      // days at all.
      expect(work.length).toBeGreaterThan(0);
      expect(work.every((w) => ['working', 'not_working', 'unknown'].includes(w))).toBe(true);
      // The unusual spelling of these two keys is what the route sends, so changing it on one side
      // only breaks this test.
      expect(Object.keys(detail.location)).toEqual(expect.arrayContaining(['bingingId', 'bingingValue']));
    }
  });

  it('leaves the schedules out on request', async () => {
    const { body } = await b.call('/v2/project/projects/1001?include_schedule=false');
    const detail = body.data as { dispatch_schedules: { schedules: unknown[] }[] };
    // Only the inner lists are emptied; the entries themselves stay, each with its dispatch.
    expect(detail.dispatch_schedules.every((s) => s.schedules.length === 0)).toBe(true);
  });

  it('refuses other companies, unknown projects and calls without a login', async () => {
    // The first two refusals are read from the message in the body, while a call without a token
    // is told by its HTTP status.
    const foreign = b.standin.world.fleet.projects.find((p) => p.companyId === COMPANY.second)!;
    expect((await b.call(`/v2/project/projects/${foreign.id}`)).body.error_message).toContain('权限');
    expect((await b.call('/v2/project/projects/5')).body.error_message).toContain('项目不存在');
    expect((await b.call('/v2/project/projects/1001', { token: null })).status).toBe(401);
  });
});
