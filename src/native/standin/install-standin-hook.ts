import { appProcess, RecordingAppProcess } from '@/core/platform/app-process';
import { RecordingShareSheet, shareSheet } from '@/core/platform/share-sheet';
import { Storage } from '@/core/storage/storage';
import { fixturePicks } from '../image-picker/fixture-picks';
import { appBadge, RecordingBadge } from '../push/app-badge';
import { getuiStandin } from '../push/getui-standin';
import { wechatStandin } from '../wechat/wechat-standin';
import { yidunStandin } from '../yidun/yidun-standin';
import { STANDIN_HOOK, type StandinHook } from './standin-hook';

/**
 * Looks up the badge at each call, so one installed later is seen; one that records nothing gives
 * an empty list.
 */
function badges(): number[] {
  const badge = appBadge();
  return badge instanceof RecordingBadge ? [...badge.counts] : [];
}

function exits(): number[] {
  const process = appProcess();
  return process instanceof RecordingAppProcess ? [...process.exits] : [];
}

function shares(): string[] {
  const sheet = shareSheet();
  return sheet instanceof RecordingShareSheet ? [...sheet.shared] : [];
}

/** Puts the stand-in hook on the window; only the stand-in and test builds load this module. */
export function installStandinHook(): void {
  // The same instance KyGetui uses in the browser, so events fired here reach the listeners the
  // app added.
  const push = getuiStandin();
  const wechat = wechatStandin();
  const yidun = yidunStandin();
  const hook: StandinHook = {
    store: (key, value) => Storage.setString(key, value),
    push: {
      fire: (eventName, event) => push.fire(eventName, event),
      // Takes the path of a real message: the text is decoded and checked by the app's handler.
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
    imagePicker: fixturePicks,
    exits,
    shares,
  };
  // Being configurable, the property can be defined again by a second call.
  Object.defineProperty(window, STANDIN_HOOK, { value: hook, configurable: true });
}
