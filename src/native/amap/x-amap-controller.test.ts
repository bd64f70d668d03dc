/*
 * Drives XAMapController with scripted location fixes, waits and reverse-geocoding answers, then
 * compares what it delivered, which points it looked up and what it asked of the location client.
 * useLocating gives each test fake timers, a fresh client and installed map keys, while a spy on
 * AMapWebService.regeo takes the place of the web service. The table's cases share one test body;
 * separate tests cover the order of SDK calls, unreadable fixes, overlapping lookups, closing and
 * missing keys.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { capturePrint } from '@/kit/testing/capture-print';
import type { PermissionStatus } from '@/core/platform/runtime-permissions';
import type { LocationFix } from '../location/location-client';
import { AMap } from './amap';
import { AMapWebService, type AMapAnswer } from './amap-web-service';
import { useLocating } from './testing/locating';
import { XAMapController, type LocationMap } from './x-amap-controller';

class Locating extends XAMapController {
  /**
   * One entry per call of the hook, so a second delivery shows up as an extra entry.
   */
  readonly delivered: [boolean, LocationMap | undefined][] = [];

  override onLocationChanged(success: boolean, location?: LocationMap): void {
    this.delivered.push([success, location]);
  }
}

/** A fix as the SDK sends it: a position in Hangzhou with an address, unless the test overrides keys. */
function fix(overrides: Record<string, unknown> = {}): LocationFix {
  // Overrides are spread last and win, even with null. They cannot remove a key, so a test that
  // needs a fix without one writes the object out.
  return {
    latitude: 30.27415,
    longitude: 120.15515,
    address: '浙江省杭州市西湖区北山街道西湖文化广场',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '北山街道',
    streetNumber: '1号',
    country: '中国',
    ...overrides,
  };
}

/**
 * Both address keys stay present but empty: such a fix counts towards the ten, yet cannot end
 * locating by its own address.
 */
const noAddress = (overrides: Record<string, unknown> = {}) => fix({ address: '', province: '', ...overrides });

/**
 * Holds the two keys the controller insists on, formatted_address and addressComponent, plus the
 * township it cuts out of the formatted text.
 */
function regeoAnswer(formatted: string, township = '仁和街道'): AMapAnswer {
  return {
    status: '1',
    regeocode: {
      formatted_address: formatted,
      addressComponent: { province: '浙江省', city: '杭州市', district: '余杭区', township },
    },
  };
}

/**
 * Delivered as "浙江省杭州市余杭区东塘路": the township 仁和街道 is removed from the middle.
 */
const OK_REGEO = regeoAnswer('浙江省杭州市余杭区仁和街道东塘路');

type Step = { fix: LocationFix } | { waitMs: number };

interface Case {
  name: string;
  permission?: PermissionStatus;
  steps: Step[];
  /** What the web service answers, in order; a function answers each call. */
  regeo?: (AMapAnswer | Error)[];
  expected: [boolean, LocationMap | undefined][];
  /**
   * Points looked up, in call order, as "longitude,latitude", the reverse of the order in which a
   * fix lists them.
   */
  regeoQueries: string[];
  /**
   * False both when locating never began and when it is still running at the end of the steps.
   */
  sdkStopped: boolean;
}

const times = (n: number, step: Step): Step[] => Array.from({ length: n }, () => step);

/**
 * Fixes take no time, so the waits add up to the time since the start: 29,999 + 1 ms reaches the
 * 30 s fallback. Of the 2 + 8 fixes without address, the last eight have unreadable coordinates,
 * so the second one's 30.3 and 120.4 are looked up. With a key missing, 1 + 9 fixes count as nine
 * and nothing is looked up. An answer without its address keys throws at the tenth fix but leaves
 * locating on, so the fallback asks for the same point again.
 */
const cases: Case[] = [
  {
    name: 'permission refused: (false) once, nothing started',
    permission: 'permanentlyDenied',
    steps: [{ waitMs: 31_000 }],
    expected: [[false, undefined]],
    regeoQueries: [],
    sdkStopped: false,
  },
  {
    name: 'the first fix with both coordinates and an address ends locating with the fix as it came',
    steps: [{ fix: noAddress() }, { fix: fix() }, { fix: fix({ address: '别处' }) }, { waitMs: 31_000 }],
    expected: [[true, fix()]],
    regeoQueries: [],
    sdkStopped: true,
  },
  {
    name: 'coordinates given as texts count as numbers',
    steps: [{ fix: fix({ latitude: '30.27415', longitude: '120.15515' }) }],
    expected: [[true, fix({ latitude: '30.27415', longitude: '120.15515' })]],
    regeoQueries: [],
    sdkStopped: true,
  },
  {
    name: 'ten fixes without address: the last point with both coordinates is reverse-geocoded',
    regeo: [OK_REGEO],
    steps: [
      { fix: noAddress({ latitude: 30.1, longitude: 120.2 }) },
      { fix: noAddress({ latitude: 30.3, longitude: 120.4 }) },
      ...times(8, { fix: noAddress({ latitude: null, longitude: 'x' }) }),
    ],
    expected: [
      [true, { address: '浙江省杭州市余杭区东塘路', province: '浙江省', latitude: '30.3', longitude: '120.4' }],
    ],
    regeoQueries: ['120.4,30.3'],
    sdkStopped: true,
  },
  {
    name: 'the tenth fix is answered by reverse geocoding even when it has an address',
    regeo: [OK_REGEO],
    steps: [...times(9, { fix: noAddress() }), { fix: fix({ latitude: 30, longitude: 120 }) }],
    expected: [
      [true, { address: '浙江省杭州市余杭区东塘路', province: '浙江省', latitude: '30.0', longitude: '120.0' }],
    ],
    regeoQueries: ['120.0,30.0'],
    sdkStopped: true,
  },
  {
    name: 'a fix missing a key is not counted',
    regeo: [OK_REGEO],
    steps: [
      { fix: { latitude: 30.2, longitude: 120.2, address: '浙江省' } },
      ...times(9, { fix: noAddress() }),
      { waitMs: 1 },
    ],
    expected: [],
    regeoQueries: [],
    sdkStopped: false,
  },
  {
    name: 'one coordinate a number and the other none: no position, no delivery by address',
    regeo: [OK_REGEO],
    steps: [{ fix: fix({ longitude: null }) }, { fix: fix({ latitude: 'north' }) }, { waitMs: 30_000 }],
    expected: [
      [
        true,
        { address: '浙江省杭州市余杭区东塘路', province: '浙江省', latitude: '29.743981', longitude: '120.124263' },
      ],
    ],
    regeoQueries: ['120.124263,29.743981'],
    sdkStopped: true,
  },
  {
    name: 'no fix in 30 s: the default point is reverse-geocoded',
    regeo: [OK_REGEO],
    steps: [{ waitMs: 29_999 }, { waitMs: 1 }],
    expected: [
      [
        true,
        { address: '浙江省杭州市余杭区东塘路', province: '浙江省', latitude: '29.743981', longitude: '120.124263' },
      ],
    ],
    regeoQueries: ['120.124263,29.743981'],
    sdkStopped: true,
  },
  {
    name: 'the web service reports failure: (true) without a map',
    regeo: [{ status: '0', info: 'INVALID_USER_KEY' }],
    steps: times(10, { fix: noAddress() }),
    expected: [[true, undefined]],
    regeoQueries: ['120.15515,30.27415'],
    sdkStopped: true,
  },
  {
    name: 'a township named twice loses only its first occurrence',
    regeo: [regeoAnswer('浙江省杭州市余杭区良渚街道良渚街道办事处', '良渚街道')],
    steps: [{ waitMs: 30_000 }],
    expected: [
      [
        true,
        {
          address: '浙江省杭州市余杭区良渚街道办事处',
          province: '浙江省',
          latitude: '29.743981',
          longitude: '120.124263',
        },
      ],
    ],
    regeoQueries: ['120.124263,29.743981'],
    sdkStopped: true,
  },
  {
    name: 'a regeocode without its address keys delivers nothing at the tenth fix',
    regeo: [{ status: '1', regeocode: { formatted_address: 'x' } }, OK_REGEO],
    steps: [...times(10, { fix: noAddress() }), { waitMs: 30_000 }],
    expected: [
      [true, { address: '浙江省杭州市余杭区东塘路', province: '浙江省', latitude: '30.27415', longitude: '120.15515' }],
    ],
    regeoQueries: ['120.15515,30.27415', '120.15515,30.27415'],
    sdkStopped: true,
  },
  {
    name: 'a failed lookup in the fallback still ends locating, without a map',
    regeo: [new TypeError('fetch failed')],
    steps: [{ waitMs: 30_000 }, { fix: fix() }],
    expected: [[true, undefined]],
    regeoQueries: ['120.124263,29.743981'],
    sdkStopped: true,
  },
];

/**
 * Called at module level because it registers hooks. Read the client through this object inside a
 * test: it is a getter over a variable that is replaced before each one.
 */
const locating = useLocating();
let regeo: MockInstance<typeof AMapWebService.regeo>;

function answerWith(answers: (AMapAnswer | Error)[]): void {
  // Each lookup takes the next answer off the array; an Error is thrown, which rejects the call.
  // Running out rejects too, so an unplanned lookup cannot pass for a success.
  regeo.mockImplementation(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    if (!next) throw new Error('no answer scripted');
    return next;
  });
}

/**
 * The controller makes its location client while it is constructed, so it has to be created inside
 * a test, after the factory is installed. Without a permission, start assumes 'granted'.
 */
const started = (permission?: PermissionStatus) => locating.start(new Locating(), permission);

async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    if ('fix' in step) locating.client.emit(step.fix);
    // Advancing by 0 ms after a fix lets its pending promises settle, so a lookup begun by the
    // tenth fix can finish before the next step.
    await vi.advanceTimersByTimeAsync('waitMs' in step ? step.waitMs : 0);
  }
}

beforeEach(() => {
  regeo = vi.spyOn(AMapWebService, 'regeo');
  answerWith([]);
});

describe('XAMapController', () => {
  it.each(cases)('$name', async ({ permission, steps, regeo: answers = [], expected, regeoQueries, sdkStopped }) => {
    // A copy, because answerWith empties the array it is given and the table should stay as
    // written.
    answerWith([...answers]);
    const controller = await started(permission);
    await run(steps);
    expect(controller.delivered).toEqual(expected);
    expect(regeo.mock.calls.map(([location]) => location)).toEqual(regeoQueries);
    expect(locating.client.calls.includes('stopLocation')).toBe(sdkStopped);
    // A refusal returns from startLocation before the subscription and the 30 s timer are set up.
    if (permission === 'permanentlyDenied') {
      expect(locating.client.calls).not.toContain('onLocationChanged');
      expect(vi.getTimerCount()).toBe(0);
    }
  });

  it('tells the SDK its privacy consent and keys, then listens, sets the options and starts', async () => {
    const controller = await started();
    const { androidKey, iosKey } = AMap.amapApiKeys;
    // Consent and keys go out before the permission is awaited; the listener is in place before
    // the start, so an early fix is not lost.
    expect(locating.client.calls).toEqual([
      'updatePrivacyShow(true, true)',
      'updatePrivacyAgree(true)',
      `setApiKey(${androidKey}, ${iosKey})`,
      'onLocationChanged',
      'setLocationOption',
      'startLocation',
    ]);
    // Locating must go on after one fix because the controller may need ten, and a fix can end it
    // only if it carries an address.
    expect(locating.client.option).toMatchObject({ locationInterval: 2000, needAddress: true, onceLocation: false });
    expect(controller.fallbackFuture).toBeDefined();
  });

  it('logs a fix it cannot read and goes on with the next', async () => {
    const lines = capturePrint();
    const controller = await started();
    await run([{ fix: { latitude: 30, longitude: 120, address: 'x' } }, { fix: fix() }]);
    // The first fix has no province. The error's name is set to StateError, which gives the logged
    // text its prefix.
    expect(lines).toContain('Error processing location result: StateError: Pattern matching error');
    expect(controller.delivered).toHaveLength(1);
  });

  it('delivers once when the fallback fires while the tenth fix is still being looked up', async () => {
    // Assigned only when the tenth fix triggers the lookup, so it can be called only after those
    // steps have run.
    let answerTenth!: (answer: AMapAnswer) => void;
    regeo
      .mockImplementationOnce(() => new Promise((resolve) => (answerTenth = resolve)))
      .mockResolvedValueOnce(regeoAnswer('浙江省杭州市余杭区兜底地址'));
    const controller = await started();
    // The ten fixes arrive at 25 s and leave their lookup pending; 5 s later the fallback makes a
    // second one, which is answered at once and delivered.
    await run([{ waitMs: 25_000 }, ...times(10, { fix: noAddress() }), { waitMs: 5_000 }]);
    // The late answer finds the controller already stopped and is dropped.
    answerTenth(OK_REGEO);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.delivered).toEqual([
      [
        true,
        { address: '浙江省杭州市余杭区兜底地址', province: '浙江省', latitude: '30.27415', longitude: '120.15515' },
      ],
    ]);
    expect(controller.stopped).toBe(true);
  });

  it('on close lets go of the SDK, and nothing fires afterwards', async () => {
    answerWith([OK_REGEO]);
    const controller = await started();
    controller.close();
    await run([{ fix: fix() }, { waitMs: 31_000 }]);
    // Read after the fix and the 31 s wait, so these being the last two calls also shows that the
    // client was not used again.
    expect(locating.client.calls.slice(-2)).toEqual(['cancel', 'destroy']);
    expect(controller.delivered).toEqual([]);
    expect(regeo).not.toHaveBeenCalled();
  });

  it('cannot start before the keys are installed', () => {
    AMap.reset();
    // Calls onStart directly because the keys are read synchronously; the async start helper would
    // turn the throw into a rejection.
    expect(() => new Locating().onStart()).toThrow('AMap.amapApiKeys read before AMap.init');
  });
});
