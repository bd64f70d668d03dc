import { appNavigator } from '@/core/navigation/current-navigator';
import { registry } from '@/core/registry/service-registry';
import { ProjectDetailController } from './project-detail-controller';
import { PROJECT_DETAIL_ROUTE } from './project-routes';

/** What openers may add to the project id; the screen itself reads only the id. */
export interface ProjectDetailExtras {
  isHome?: boolean;
  orderStatus?: string;
}

/** Pushes the overview of one project: the route's arguments are {"id", and the extras given}. */
export function openProjectDetail(projectId: number, extras: ProjectDetailExtras = {}): Promise<unknown> {
  return appNavigator().toNamed(PROJECT_DETAIL_ROUTE, { args: { id: projectId, ...extras } });
}

/**
 * When a project overview is in the page stack: loads the given project
 * there and brings that page back to the top, closing what lies above it.
 * Answers false, changing nothing, when no overview is open.
 */
export async function reloadProjectDetail(projectId: number): Promise<boolean> {
  const navigator = appNavigator();
  const page = navigator.stack.findLast((entry) => entry.name === PROJECT_DETAIL_ROUTE);
  if (!page || !registry.isRegisteredBy(ProjectDetailController, page)) return false;
  void registry.find(ProjectDetailController, page).fetchProjectDetail(projectId);
  await navigator.popUntil(PROJECT_DETAIL_ROUTE);
  return true;
}
