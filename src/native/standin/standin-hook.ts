import type { FixturePickText } from '../image-picker/fixture-picks';
import type { GetuiEvent, GetuiEventName } from '../push/getui-plugin';

/**
 * The window property through which browser tests drive the platform
 * stand-ins ("a push arrived", "WeChat launched us"). Only the stand-in and
 * test builds install it (src/main.ts); a test checks that the production
 * bundle never names it.
 */
export const STANDIN_HOOK = '__standin';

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
  imagePicker: {
    /** The next pick of the camera, album or file picker hands these files (or fails), asking nobody. */
    next(pick: FixturePickText): void;
    /** Each pick asked for, with the album's limit. */
    calls(): { kind: 'camera' | 'album' | 'file'; limit?: number }[];
    /** The names of the picked files let go of after their upload. */
    released(): string[];
  };
  /** Exit codes the app ended with. */
  exits(): number[];
  /** Every text handed to the share sheet. */
  shares(): string[];
}
