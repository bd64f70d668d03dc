import { appProcess, RecordingAppProcess } from '@/core/platform/app-process';
import { Storage } from '@/core/storage/storage';
import { appBadge, RecordingBadge } from '../push/app-badge';
import type { GetuiEvent, GetuiEventName } from '../push/getui-plugin';
import { getuiStandin } from '../push/getui-standin';
import { wechatStandin } from '../wechat/wechat-standin';
import { yidunStandin } from '../yidun/yidun-standin';
import { STANDIN_HOOK } from './standin-hook';

/** What browser tests can do to and read from the platform stand-ins. */
export interface StandinHook {
  /** Stores a scenario text (or any stored text) as the developer menu would. */
  store(key: string, value: string): Promise<boolean>;
  push: {
    /** The push SDK sends this event. */
    fire(eventName: GetuiEventName, event: GetuiEvent): void;
    /** A pushed message with this payload text arrives. */
    message(payload: string): void;
    /** Every count the launcher badge was set to. */
    badges(): number[];
  };
  wechat: {
    /** WeChat opens the app with this launch data. */
    launch(extMsg: string, platform?: 'android' | 'ios'): void;
    openings(): unknown[];
    registrations(): unknown[];
  };
  yidun: {
    pageOpen(): boolean;
    check(checked: boolean): void;
    confirm(): void;
    other(action: 'handleOtherLogin' | 'handleOtherBinding'): void;
    cancel(): void;
  };
  /** Exit codes the app ended with. */
  exits(): number[];
}

function badges(): number[] {
  const badge = appBadge();
  return badge instanceof RecordingBadge ? [...badge.counts] : [];
}

function exits(): number[] {
  const process = appProcess();
  return process instanceof RecordingAppProcess ? [...process.exits] : [];
}

/** Puts the stand-in hook on the window; only the stand-in and test builds load this module. */
export function installStandinHook(): void {
  const push = getuiStandin();
  const wechat = wechatStandin();
  const yidun = yidunStandin();
  const hook: StandinHook = {
    store: (key, value) => Storage.setString(key, value),
    push: {
      fire: (eventName, event) => push.fire(eventName, event),
      message: (payload) => push.fire('onReceiveMessageData', { payload }),
      badges,
    },
    wechat: {
      launch: (extMsg, platform) => wechat.launch(extMsg, platform),
      openings: () => [...wechat.openings],
      registrations: () => [...wechat.registrations],
    },
    yidun: {
      pageOpen: () => yidun.pageOpen,
      check: (checked) => yidun.check(checked),
      confirm: () => yidun.confirm(),
      other: (action) => yidun.other(action),
      cancel: () => yidun.cancel(),
    },
    exits,
  };
  Object.defineProperty(window, STANDIN_HOOK, { value: hook, configurable: true });
}
