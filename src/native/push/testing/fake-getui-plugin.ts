/*
 * Stands in for the push SDK in tests, which set its fields to script the id and the start; events
 * go through WebPlugin's listeners, so only those already added receive them.
 */
import { WebPlugin } from '@capacitor/core';
import type { GetuiEvent, GetuiEventName, GetuiPlugin } from '../getui-plugin';

/** A scripted push SDK: `startError` fails the start, `fire` sends an event. */
export class FakeGetuiPlugin extends WebPlugin implements GetuiPlugin {
  clientId = 'a3f09c7e5b2d4816a9e0c3b7d1f5e284';
  startError: Error | undefined;
  starts = 0;

  async initGetuiPush(): Promise<void> {
    // Counted before the throw, so a failed start counts too.
    this.starts++;
    if (this.startError) throw this.startError;
  }

  async getClientId(): Promise<{ clientId: string }> {
    return { clientId: this.clientId };
  }

  fire(eventName: GetuiEventName, event: GetuiEvent): void {
    this.notifyListeners(eventName, event);
  }
}
