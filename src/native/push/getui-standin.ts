import { WebPlugin } from '@capacitor/core';
import { v4 as uuid } from 'uuid';
import { Storage } from '@/core/storage/storage';
import { StandinScenario } from '../standin/standin-scenario';
import type { GetuiEvent, GetuiEventName, GetuiPlugin } from './getui-plugin';

/** "ok": the SDK starts and has a client id; "fail": it cannot start. */
export const pushScenario = new StandinScenario('standin_push', ['ok', 'fail'] as const, 'ok');

/** Where the stand-in keeps its client id, so that it stays the same across starts. */
const CLIENT_ID_KEY = 'standin_push_cid';

/**
 * The browser's push SDK: no pushes arrive by themselves; the stand-in hook
 * fires any event with any map, as the SDK would.
 */
export class GetuiStandin extends WebPlugin implements GetuiPlugin {
  private started = false;

  async initGetuiPush(): Promise<void> {
    if (pushScenario.current === 'fail') throw new Error('push service unavailable');
    this.started = true;
  }

  async getClientId(): Promise<{ clientId: string }> {
    if (!this.started) return { clientId: '' };
    let id = Storage.getString(CLIENT_ID_KEY);
    if (id === '') {
      id = uuid().replaceAll('-', '');
      void Storage.setString(CLIENT_ID_KEY, id);
    }
    return { clientId: id };
  }

  /** An event from the SDK. */
  fire(eventName: GetuiEventName, event: GetuiEvent): void {
    this.notifyListeners(eventName, event);
  }
}

let instance: GetuiStandin | undefined;

export function getuiStandin(): GetuiStandin {
  return (instance ??= new GetuiStandin());
}
