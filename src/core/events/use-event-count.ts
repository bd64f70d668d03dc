import { onUnmounted, shallowRef, type ShallowRef } from 'vue';
import { EventBusManager, type EventCode } from './event-bus';

/**
 * How often an event came while the calling component lived: a view that reads it redraws on each one (the
 * status tags and dictionary names after `enumChange`). Call it in `setup`.
 */
export function useEventCount(event: EventCode): ShallowRef<number> {
  const count = shallowRef(0);
  onUnmounted(EventBusManager.eventBus.on(event, () => count.value++));
  return count;
}
