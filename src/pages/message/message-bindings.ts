import type { Binding } from '@/core/registry/service-registry';
import { MessageController } from './message-controller';

/** The message centre's controller, built when first looked up. */
export const MessageBindings: Binding = (scope) => {
  scope.lazyPut(MessageController, () => new MessageController());
};
