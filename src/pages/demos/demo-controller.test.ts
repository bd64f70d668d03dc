/*
 * Checks the demo controller's request arguments, its chart, its failure path and its form
 * columns. The tests call fetchWorkTime directly and never start the life cycle, so onInit adds no
 * second request to the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpInstance } from '@/core/http/http-instance';
import { useStandin } from '@/core/testing/standin';
import { capturePrint } from '@/kit/testing/capture-print';
import { answer } from '@/api/testing/answers';
import { DemoController } from './demo-controller';

const env = useStandin();
const PATH = '/v3/cs/device/working-time';

beforeEach(() => httpInstance().installExceptionInterceptor());

describe('the demo page', () => {
  // Only a real integer replaces the default dispatch, so the string '12' falls back to 7183,
  // while any string is taken as the day.
  it.each([
    [{}, 'day=2024-09-11&dispatch_id=7183'],
    [{ dispatchId: 12 }, 'day=2024-09-11&dispatch_id=12'],
    [{ day: '2025-01-02', dispatchId: '12' }, 'day=2025-01-02&dispatch_id=7183'],
  ])('with the arguments %j asks for %s', async (args, query) => {
    answer(env, PATH, []);
    await new DemoController(args).fetchWorkTime();
    expect(env.standin.log.find(PATH).map((entry) => entry.query)).toEqual([query]);
  });

  it('draws the 24 hours as bars of their minutes and points of the running sum', async () => {
    answer(env, PATH, []);
    // Each value is multiplied by 61 and rounded down, giving 30, 0 and 60 minutes. The running
    // sum is then 30, 30, 90, 120, and 24 hours hold eight rounds of 90, or 720.
    const minutes = [0.5, 0, 0.999];
    let call = 0;
    const controller = new DemoController({}, () => minutes[call++ % 3]!);
    await controller.fetchWorkTime();
    const [bars, points] = controller.workTimeChart.value;
    expect(bars.slice(0, 4).map((bar) => bar.value)).toEqual([30, 0, 60, 30]);
    expect(points.slice(0, 4).map((point) => point.value)).toEqual([30, 30, 90, 120]);
    expect([bars.length, points.at(-1)?.value]).toEqual([24, 8 * 90]);
  });

  it('logs a failed request and keeps the chart as it was', async () => {
    env.standin.faults.add({ path: PATH, failMessage: '服务繁忙' });
    const lines = capturePrint();
    const controller = new DemoController();
    await controller.fetchWorkTime();
    // The failure returns before the chart is assigned, so the initial empty pair remains.
    expect(controller.workTimeChart.value).toEqual([[], []]);
    expect(lines.some((line) => line.includes('服务繁忙'))).toBe(true);
  });

  it('has one photo item labelled "姓名" under "photo"', () => {
    expect(new DemoController().columns.map((item) => [item.key, item.label, item.type.typeKey])).toEqual([
      ['photo', '姓名', 'photo'],
    ]);
  });
});
