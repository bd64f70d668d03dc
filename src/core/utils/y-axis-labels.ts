/**
 * Six labels of a chart's value axis from 0 to a round step × 5 covering the
 * maximum. A maximum of 0 or below (no data) gives the axis 0–10.
 */
export function calculateYAxisLabels(max: number): number[] {
  const top = Number.isFinite(max) && max > 0 ? Math.floor(max) : 10;
  const magnitude = 10 ** (String(Math.floor(top / 5)).length - 1);
  // A maximum below 1 still gets a visible step instead of six zeros.
  const step = Math.max(1, Math.ceil(top / 5 / magnitude) * magnitude);
  return Array.from({ length: 6 }, (_, i) => Math.round(i * step));
}
