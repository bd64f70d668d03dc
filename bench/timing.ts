/** Wall time of one run, in milliseconds. */
function timeOnce(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function middle(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Two sides timed in turns, the order swapped every round, so that a machine whose load drifts weighs on both
 * alike: their median wall times, and the median of the round-by-round ratios `measured / baseline`.
 */
export function pairedMedians(
  baseline: () => void,
  measured: () => void,
  rounds = 21,
  warmup = 5,
): { baselineMs: number; measuredMs: number; ratio: number } {
  for (let i = 0; i < warmup; i++) {
    baseline();
    measured();
  }
  const base: number[] = [];
  const meas: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      base.push(timeOnce(baseline));
      meas.push(timeOnce(measured));
    } else {
      meas.push(timeOnce(measured));
      base.push(timeOnce(baseline));
    }
  }
  return { baselineMs: middle(base), measuredMs: middle(meas), ratio: middle(meas.map((m, i) => m / base[i]!)) };
}

export interface BenchResult {
  name: string;
  baselineMs: number;
  measuredMs: number;
  ratio: number;
  target?: number;
}

export function report(results: BenchResult[]): boolean {
  let ok = true;
  for (const r of results) {
    const verdict =
      r.target === undefined
        ? ''
        : r.ratio <= r.target
          ? ` (target ≤ ${r.target}x: met)`
          : ` (target ≤ ${r.target}x: MISSED)`;
    if (r.target !== undefined && r.ratio > r.target) ok = false;
    console.log(
      `${r.name}: median ${r.measuredMs.toFixed(2)} ms vs JSON.parse ${r.baselineMs.toFixed(2)} ms, ` +
        `median ratio of the rounds ${r.ratio.toFixed(2)}x${verdict}`,
    );
  }
  return ok;
}
