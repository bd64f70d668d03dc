import bezier from 'bezier-easing';

/** An easing curve: progress 0..1 in, eased value out (0 at 0, 1 at 1). */
export type Curve = (t: number) => number;

/** Two cubic curves joined at `mid`, as the emphasised motion curves are drawn. */
function threePointCubic(
  a1: [number, number],
  b1: [number, number],
  mid: [number, number],
  a2: [number, number],
  b2: [number, number],
): Curve {
  const [mx, my] = mid;
  const first = bezier(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const sx = 1 - mx;
  const sy = 1 - my;
  const second = bezier((a2[0] - mx) / sx, (a2[1] - my) / sy, (b2[0] - mx) / sx, (b2[1] - my) / sy);
  return (t) => (t < mx ? first(t / mx) * my : second((t - mx) / sx) * sy + my);
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Fast at first, slowing to the end. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  /** Starts at full speed and slows down. */
  easeOut: bezier(0, 0, 0.58, 1),
  easeOutCubic: bezier(0.215, 0.61, 0.355, 1),
  /** The standard ease: fast out, slow in. */
  fastOutSlowIn: bezier(0.4, 0, 0.2, 1),
  easeInOutCubicEmphasized: threePointCubic([0.05, 0], [0.133333, 0.06], [0.166666, 0.4], [0.208333, 0.82], [0.25, 1]),
};

/** The curve run backwards: what it does on the way in, this does on the way out. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}
