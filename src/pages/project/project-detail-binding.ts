import type { Binding } from '@/core/registry/service-registry';
import { ProjectDetailController } from './project-detail-controller';
import { ProjectService } from './project-service';

/** The project detail's controllers, built on first look-up with the arguments of the page that registered them. */
export const ProjectDetailBinding: Binding = (scope) => {
  scope.lazyPut(ProjectService, () => new ProjectService());
  scope.lazyPut(ProjectDetailController, () => new ProjectDetailController(scope.args));
};
