/*
 * Draws one SVG arc inside a labelled box, sized from the box's shorter side so the ring stays
 * round and fits.
 */
import { BRAND } from './colors';

/** A centred, indeterminate circular spinner in the brand colour. */
export function buildProgressIndicator(width: number, lineWidth: number, height: number) {
  const size = Math.min(width, height);
  // A stroke straddles its path, so half its width needs room: size 13 with lineWidth 1.5 gives
  // 5.75.
  const radius = (size - lineWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span className="nidora-progress" role="progressbar" aria-label="Cargando" style={{ width, height }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={BRAND} strokeWidth={lineWidth}
          strokeLinecap="round" strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
