/** Median wall time of `run` over `rounds` after `warmup` rounds, in milliseconds. */
export function median(run: () => void, rounds = 15, warmup = 5): number {
  for (let i = 0; i < warmup; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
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
      `${r.name}: ${r.measuredMs.toFixed(2)} ms vs JSON.parse ${r.baselineMs.toFixed(2)} ms = ${r.ratio.toFixed(2)}x${verdict}`,
    );
  }
  return ok;
}
