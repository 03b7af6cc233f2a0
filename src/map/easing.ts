/**
 * The fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1): quick start, long gentle landing.
 * Solved numerically for x because a cubic Bézier is given in terms of its parameter, not time.
 */
const X1 = 0.4;
const Y1 = 0;
const X2 = 0.2;
const Y2 = 1;

function bezier(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
}

function bezierSlope(t: number, p1: number, p2: number): number {
  const u = 1 - t;
  return 3 * u * u * p1 + 6 * u * t * (p2 - p1) + 3 * t * t * (1 - p2);
}

export function fastOutSlowIn(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  let t = progress;
  // Newton steps converge in a few rounds on this monotone curve; bisection backs them up.
  for (let i = 0; i < 8; i += 1) {
    const error = bezier(t, X1, X2) - progress;
    if (Math.abs(error) < 1e-6) return bezier(t, Y1, Y2);
    const slope = bezierSlope(t, X1, X2);
    if (Math.abs(slope) < 1e-6) break;
    t -= error / slope;
  }
  let low = 0;
  let high = 1;
  t = progress;
  for (let i = 0; i < 30; i += 1) {
    const x = bezier(t, X1, X2);
    if (Math.abs(x - progress) < 1e-6) break;
    if (x < progress) low = t; else high = t;
    t = (low + high) / 2;
  }
  return bezier(t, Y1, Y2);
}
