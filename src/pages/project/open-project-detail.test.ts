import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { registry } from '@/core/registry/service-registry';
import { useController } from '@/core/registry/use-controller';
import { mountPageStack } from '@/core/testing/page-stack';
import { untilStandin, useStandin } from '@/core/testing/standin';
import { USER } from '../../../server/world/ids';
import { openProjectDetail } from './open-project-detail';
import { ProjectDetailBinding } from './project-detail-binding';
import { ProjectDetailController } from './project-detail-controller';
import { PROJECT_DETAIL_ROUTE } from './project-routes';

const env = useStandin();

/** The overview page as far as the opener cares: it builds its controller. */
const ProjectPage = defineComponent({
  setup() {
    const controller = useController(ProjectDetailController);
    return () => h('p', String(controller.detail.value?.id ?? ''));
  },
});

const stack = () =>
  mountPageStack(
    ['/order_detail_page'],
    [{ name: PROJECT_DETAIL_ROUTE, page: ProjectPage, bindings: [ProjectDetailBinding] }],
  );
const controllerOnTop = () => registry.find(ProjectDetailController);

beforeEach(() => {
  env.session.current = env.standin.sessions.issue(USER.complete.id).token;
});
afterEach(() => registry.clear());

describe('opening a project by its id', () => {
  it('pushes the overview with the id and the extras, and its controller loads that project', async () => {
    const navigator = await stack();
    void openProjectDetail(1001, { isHome: true, orderStatus: 'in_progress' });
    await navigator.idle();
    expect(navigator.top?.name).toBe(PROJECT_DETAIL_ROUTE);
    expect(navigator.top?.args).toEqual({ id: 1001, isHome: true, orderStatus: 'in_progress' });
    await untilStandin(() => controllerOnTop().detail.value?.id === 1001);
    // The routes are loaded without being awaited by the project load, so the detail being there
    // doesn't mean they are; they need a wait of their own.
    await untilStandin(() => controllerOnTop().navigations.value.length === 2);
  });
});
