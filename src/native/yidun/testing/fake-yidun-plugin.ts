/*
 * Stands in for the one-click SDK in tests: each operation records its call and then settles with
 * the answer scripted for it. Listeners come from WebPlugin, so emit reaches whatever was
 * subscribed through addListener.
 */
import { WebPlugin } from '@capacitor/core';
import type { YidunAnswer, YidunPageEvent, YidunPlugin } from '../yidun-plugin';

type Call = keyof Omit<YidunPlugin, 'addListener'>;

/** A scripted one-click SDK: `answers` per operation (an Error rejects), every call recorded in order. */
export class FakeYidunPlugin extends WebPlugin implements YidunPlugin {
  /**
   * An operation without an entry resolves to undefined, the same as an SDK that gives no answer.
   */
  readonly answers: Partial<Record<Call, YidunAnswer | Error>> = {};
  readonly calls: [Call, unknown?][] = [];

  private answer(call: Call, options?: unknown): Promise<YidunAnswer> {
    // Calls without options are recorded as a one-element entry, so an expected list can name just
    // the operation.
    this.calls.push(options === undefined ? [call] : [call, options]);
    const answer = this.answers[call];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  init(options: { businessId: string; timeout: number; isDebug: boolean }): Promise<YidunAnswer> {
    return this.answer('init', options);
  }

  checkVerifyEnable(): Promise<YidunAnswer> {
    return this.answer('checkVerifyEnable');
  }

  preFetchNumber(): Promise<YidunAnswer> {
    return this.answer('preFetchNumber');
  }

  async setUiConfig(options: { uiConfig: unknown }): Promise<void> {
    // The scripted answer is dropped, but a scripted Error still rejects.
    await this.answer('setUiConfig', options);
  }

  onePassLogin(options: { animated: boolean }): Promise<YidunAnswer> {
    return this.answer('onePassLogin', options);
  }

  async closeLoginAuthView(): Promise<void> {
    await this.answer('closeLoginAuthView');
  }

  emit(event: YidunPageEvent): void {
    this.notifyListeners('pageEvent', event);
  }
}
