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
 * Where the median of what was sampled lies, with at least the given confidence, whatever the spread of the
 * samples: the k-th lowest and the k-th highest sample, k the largest rank that a fair coin tossed once a sample
 * leaves below it at most (1 − confidence) / 2 of the time. Too few samples for that give the lowest and highest.
 */
export function medianInterval(values: readonly number[], confidence = 0.95): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  if (n === 0) throw new Error('no samples');
  const tail = (1 - confidence) / 2;
  // P(fewer than k of n fair tosses come up heads) for k = 1, 2, …, as long as it stays within the tail.
  let k = 0;
  let below = 0;
  let term = 0.5 ** n; // P(exactly 0 heads)
  for (let heads = 0; heads < n; heads++) {
    below += term;
    if (below > tail) break;
    k = heads + 1;
    term = (term * (n - heads)) / (heads + 1);
  }
  const rank = Math.max(k, 1);
  return [sorted[rank - 1]!, sorted[n - rank]!];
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
