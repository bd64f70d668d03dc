import { appNavigator } from '@/core/navigation/current-navigator';
import { PROJECT_DETAIL_ROUTE } from './project-routes';

/** What openers may add to the project id; the screen itself reads only the id. */
export interface ProjectDetailExtras {
  isHome?: boolean;
  orderStatus?: string;
}

/**
 * Pushes the overview of one project: the route's arguments are {"id", and
 * the extras given}. An overview that is open already loads another project
 * with `ProjectDetailController.fetchProjectDetail(id)`.
 */
export function openProjectDetail(projectId: number, extras: ProjectDetailExtras = {}): Promise<unknown> {
  return appNavigator().toNamed(PROJECT_DETAIL_ROUTE, { args: { id: projectId, ...extras } });
}
