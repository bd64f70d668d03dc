import { ref } from 'vue';
import { KYLifeCycle } from '@/kit/container/ky-life-cycle';
import type { Binding } from '@/core/registry/service-registry';

/** The demo page's state: a counter and a clock that runs while the page is on the stack. */
export class StackDemoController extends KYLifeCycle {
  readonly count = ref(0);
  readonly seconds = ref(0);
  private timer: ReturnType<typeof setInterval> | undefined;

  override onInit(): void {
    super.onInit();
    this.timer = setInterval(() => this.seconds.value++, 1000);
  }

  override onClose(): void {
    clearInterval(this.timer);
  }

  increment(): void {
    this.count.value++;
  }
}

export const StackDemoBinding: Binding = (scope) => scope.lazyPut(StackDemoController, () => new StackDemoController());
