/**
 * One aspect's row of five stars, a radio group: a tap or a click chooses, the arrow keys move the
 * choice as in any radio group (Home and End go to the ends), and a screen reader hears the aspect's
 * name and the chosen "N de 5 estrellas". Only the chosen star (the first while none is) takes the Tab.
 */
import { useRef, type KeyboardEvent } from 'react';
import { RATING_STARS_MAX as STARS_MAX, RATING_STARS_MIN as STARS_MIN } from '../../place-data/ratings/rating-limits';

interface StarRowProps {
  /** Stored key of the aspect, for ids and test ids. */
  id: string;
  label: string;
  value: number;
  onChange: (count: number) => void;
}

const COUNTS = Array.from({ length: STARS_MAX - STARS_MIN + 1 }, (_, i) => STARS_MIN + i);

function keyTarget(key: string, value: number): number | null {
  const from = value || STARS_MIN - 1;
  if (key === 'ArrowRight' || key === 'ArrowUp') return from >= STARS_MAX ? STARS_MIN : from + 1;
  if (key === 'ArrowLeft' || key === 'ArrowDown') return from <= STARS_MIN ? STARS_MAX : from - 1;
  if (key === 'Home') return STARS_MIN;
  if (key === 'End') return STARS_MAX;
  return null;
}

export function StarRow({ id, label, value, onChange }: StarRowProps) {
  const row = useRef<HTMLDivElement | null>(null);
  const onKeyDown = (event: KeyboardEvent) => {
    const target = keyTarget(event.key, value);
    if (target === null) return;
    event.preventDefault();
    onChange(target);
    row.current?.querySelector<HTMLElement>(`[data-count="${target}"]`)?.focus();
  };
  const labelId = `rating-${id}-label`;
  return (
    <div className="nidora-star-field">
      <span id={labelId} className="nidora-star-label">{label}</span>
      <div ref={row} role="radiogroup" aria-labelledby={labelId} className="nidora-star-row" onKeyDown={onKeyDown}
        data-testid={`stars-${id}`}>
        {COUNTS.map((count) => {
          const checked = count === value;
          return (
            <button key={count} type="button" role="radio" aria-checked={checked} data-count={count}
              aria-label={`${count} de ${STARS_MAX} estrellas`} tabIndex={checked || (value === 0 && count === STARS_MIN) ? 0 : -1}
              className={count <= value ? 'nidora-star nidora-star-on' : 'nidora-star'} onClick={() => onChange(count)}>
              <span aria-hidden="true">★</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
