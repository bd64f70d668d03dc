/*
 * Exercises the form controller base class through a small subclass that records its hook calls,
 * in order, in one list. The cases follow the controller's life: the form it owns once
 * constructed, what the ready step fills in, how a further form's nodes join its own, and what
 * closing ends. Because some work lands in a later timer or microtask, the cases advance or await
 * that queue before they compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';
import { KYFormItemSchema } from '@/kit/form/ky-form-item-schema';
import { KYFormItemType } from '@/kit/form/ky-form-item-type';
import { KYFormProController } from '@/kit/form/ky-form-pro-controller';
import { KYOssUploadProvider } from '@/api/upload/ky-oss-upload-provider';
import { KYFormRvxController } from './ky-form-rvx-controller';

class DemoController extends KYFormRvxController {
  readonly steps: string[] = [];
  get columns(): KYFormItemSchema[] {
    return [
      new KYFormItemSchema('name', '工程名称'),
      new KYFormItemSchema('site', '工地位置', { type: KYFormItemType.locationPicker }),
      new KYFormItemSchema('remark', '备注', { type: KYFormItemType.blockInput }),
    ];
  }
  override onFormValChange(key: string): void {
    this.steps.push(`changed ${key}`);
  }
  override configFormData(): void {
    this.steps.push('configFormData');
  }
  /**
   * The entry is pushed after the base step, so a data hook called synchronously inside that step
   * would be listed before it and fail the order check.
   */
  override onReady(): void {
    super.onReady();
    this.steps.push('ready returned');
  }
}

const textItems = (...keys: string[]) => keys.map((key) => new KYFormItemSchema(key, key));
/**
 * A zero timeout fires after the microtasks already queued, including those they queue in turn.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Under a faked `setTimeout` left in place, `flushMicrotasks` would never resolve in the later
// cases.
afterEach(() => vi.useRealTimers());

describe('KYFormRvxController', () => {
  it('owns a form with error lines, required marks and uploads to the object store', () => {
    const form = new DemoController().formController;
    expect([form.showErrorText, form.showRequire, form.formColumns]).toEqual([true, true, []]);
    expect(form.uploadProvider).toBeInstanceOf(KYOssUploadProvider);
  });

  it('when ready: the items, the change hook and the own focus nodes; the data hook after the ready step returned', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const controller = new DemoController();
    // Both assignments reach the column listeners.
    const columnChanges: number[] = [];
    // With the sync flush each assignment is seen by itself; a batched watcher would run once and
    // miss the empty list before the three items.
    watch(controller.formController.formColumnsNotifier, (items) => columnChanges.push(items.length), {
      flush: 'sync',
    });

    controller.onReady();
    expect(columnChanges).toEqual([0, 3]);
    expect(controller.focusNodes.value).toEqual(controller.formController.nodeList);
    // Three items give two nodes, so node count and item count must not be equated.
    expect(controller.focusNodes.value).toHaveLength(2);
    expect(controller.steps).toEqual(['ready returned']);
    vi.advanceTimersByTime(0);
    expect(controller.steps).toEqual(['ready returned', 'configFormData']);
    controller.formController.mergeFormValue({ name: '青禾' }, controller.formController.itemOf('name'));
    expect(controller.steps.at(-1)).toBe('changed name');
  });

  it("follows a further form's items: the own nodes then its nodes, a microtask after its items change", async () => {
    const controller = new DemoController();
    controller.onReady();
    const other = new KYFormProController(textItems('a'), false, false);
    controller.subControllers.value = [other];
    await nextTick();
    // Attaching the form leaves the two own nodes alone; its later change to three items makes 2 +
    // 3 = 5.
    expect(controller.focusNodes.value).toHaveLength(2);

    other.formColumns = textItems('a', 'b', 'c');
    await nextTick();
    await flushMicrotasks();
    expect(controller.focusNodes.value).toEqual([...controller.formController.nodeList, ...other.nodeList]);
    expect(controller.focusNodes.value).toHaveLength(5);
  });

  it('ends every subscription once when the page closes, and listens to nothing after', async () => {
    const controller = new DemoController();
    controller.onReady();
    const stop = vi.fn();
    const subscription = { cancel: vi.fn() };
    // A subscription may be a plain stop function or an object with `cancel`.
    controller.subscriptions.push(stop, subscription);
    const other = new KYFormProController(textItems('a'), false, false);
    controller.subControllers.value = [other];
    await nextTick();

    controller.close();
    controller.close();
    expect([stop.mock.calls.length, subscription.cancel.mock.calls.length]).toEqual([1, 1]);
    expect(controller.subscriptions).toEqual([]);
    const before = controller.focusNodes.value;
    other.formColumns = textItems('a', 'b');
    await nextTick();
    await flushMicrotasks();
    // `toBe` compares identity, so even a rebuilt list with equal nodes would fail.
    expect(controller.focusNodes.value).toBe(before);
  });
});
