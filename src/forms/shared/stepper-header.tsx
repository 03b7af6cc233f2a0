/**
 * The row of step headers over the band in the form's colour: a number and a short title per step,
 * only the shown step active. The row is wider than the screen and scrolls sideways; the shown step's
 * header is brought into view whenever the step changes. Tapping a header does nothing.
 */
import { useLayoutEffect, useRef } from 'react';
import { headerTextColor, STEP_TITLE_COLOR } from './form-colors';

interface StepperHeaderProps {
  titles: readonly string[];
  current: number;
  /** The band's colour. */
  color: string;
}

export function StepperHeader({ titles, current, color }: StepperHeaderProps) {
  const row = useRef<HTMLOListElement | null>(null);
  useLayoutEffect(() => {
    const list = row.current;
    const item = list?.children[current] as HTMLElement | undefined;
    if (!list || !item) return;
    // Scrolls only the row: scrollIntoView would also scroll the page around it.
    const left = item.offsetLeft - (list.clientWidth - item.offsetWidth) / 2;
    list.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [current]);
  const text = headerTextColor(color);
  return (
    <div className="nidora-stepper-band" style={{ background: color }}>
      {/* Focusable, so the row scrolls from the keyboard too. */}
      <ol ref={row} className="nidora-stepper-row" aria-label="Pasos del formulario" tabIndex={0}>
        {titles.map((title, index) => {
          const active = index === current;
          return (
            <li key={title} className={active ? 'nidora-step nidora-step-active' : 'nidora-step'}
              aria-current={active ? 'step' : undefined} data-testid={`step-header-${index}`}>
              <span className="nidora-step-number" aria-hidden="true"
                style={active ? { background: STEP_TITLE_COLOR, color: '#fff' } : { color: text }}>
                {index + 1}
              </span>
              <span className="nidora-step-name" style={{ color: text }}>{title}</span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
