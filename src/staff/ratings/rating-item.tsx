/** One rating as the console shows it: its place, stars, answer, time, comment and marks, with the given actions. */
import type { ReactNode } from 'react';
import type { Row } from '../../services/staff/staff-reads';
import { ConsoleLink } from '../kit/console-link';
import { textOf, timeText } from '../kit/format';
import { hrefOf } from '../kit/routes';
import { placeIdOf } from '../actions/rating-plans';
import { BURST_MARK, starsText, statusText, stillHereText } from './rating-text';

export interface RatingItemProps {
  row: Row;
  /** The place's name, where the list is of several places. */
  placeName?: string | null;
  inBurst: boolean;
  children?: ReactNode;
}

export function RatingItem({ row, placeName, inBurst, children }: RatingItemProps) {
  const { data } = row;
  const comment = textOf(data, 'comment');
  return (
    <li className="staff-row" data-testid="rating-row">
      {placeName !== undefined && (
        <ConsoleLink href={hrefOf('lugar', placeIdOf(row.path))} className="staff-row-title">{placeName || 'Lugar sin nombre'}</ConsoleLink>
      )}
      <span>{starsText(data)}</span>
      <span>{stillHereText(data)}</span>
      <span className="staff-muted">Enviada {timeText(data.ratedAt)} · {statusText(data)}</span>
      {inBurst && <span className="staff-badge staff-pending" data-testid="burst-mark">{BURST_MARK}</span>}
      {comment && <blockquote className="staff-quote">{comment}</blockquote>}
      {textOf(data, 'hiddenReason') && <span>Motivo: {textOf(data, 'hiddenReason')}</span>}
      {children}
    </li>
  );
}
