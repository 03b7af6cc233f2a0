/*
 * Renders the ratings section with hand-made summaries and a mocked comment reader, and checks
 * what it shows and whether it reads comments. The cases follow the section's branches: too few
 * ratings, enough ratings with two pages of comments, and no summary but the map's copy. A fixed
 * `now` goes into each render, so the texts that count days do not depend on the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { CommentPage } from '../services/store/rating-store';
import { RatingSection } from './rating-section';

/**
 * Month 0 is January: noon UTC on 10 January 2027.
 */
const NOW = Date.UTC(2027, 0, 10, 12);
const DAY = 86_400_000;
/**
 * Builds one page of comments, each a day older than the one before it, so the ids are given
 * newest first. A null `next` marks the last page.
 */
const page = (ids: string[], next: (() => Promise<CommentPage>) | null): CommentPage =>
  ({ comments: ids.map((id, i) => ({ id, comment: `Comentario ${id}`, ratedAt: NOW - i * DAY })), next });

describe('RatingSection', () => {
  it('below three ratings says so, reads no comments and still offers "Valorar este lugar"', () => {
    // The mock returns nothing, so this case relies on the reader not being called at all.
    const read = vi.fn();
    const onRate = vi.fn();
    render(<RatingSection placeId="p" summary={{ count: 2, privacy: 5, comfort: 5, cleanliness: 5, lastConfirmedAt: NOW }}
      readComments={read} onRate={onRate} now={NOW} />);
    expect(screen.getByTestId('rating-none')).toHaveTextContent('Aún sin valoraciones suficientes');
    expect(screen.queryByTestId('rating-means')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Valorar este lugar' }));
    expect(onRate).toHaveBeenCalledOnce();
    expect(read).not.toHaveBeenCalled();
  });

  it('shows each aspect\'s mean, the count, the latest "Sí" and the comments a page at a time', async () => {
    // The first page carries this function as its `next`; its own `next` is null, which is what
    // removes "Ver más" at the end.
    const second = vi.fn(async () => page(['c3'], null));
    const read = vi.fn(async () => page(['c1', 'c2'], second));
    render(<RatingSection placeId="p" summary={{ count: 12, privacy: 4.33, comfort: 4, cleanliness: 4.67, lastConfirmedAt: NOW - 3 * DAY }}
      readComments={read} onRate={() => undefined} now={NOW} />);
    // Means are rounded to one decimal with a comma: 4.33 gives 4,3, 4 gives 4,0 and 4.67 gives
    // 4,7.
    expect(screen.getByTestId('rating-means')).toHaveTextContent('Privacidad4,3 ★Comodidad4,0 ★Limpieza4,7 ★');
    expect(screen.getByText('4,3')).toHaveAccessibleName('4,3 de 5');
    expect(screen.getByTestId('rating-count')).toHaveTextContent('12 valoraciones');
    expect(screen.getByTestId('rating-confirmed')).toHaveTextContent('Confirmado por una madre hace 3 días');
    // The comments arrive through a promise, so the list has to be waited for.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    expect(read).toHaveBeenCalledWith('p');
    fireEvent.click(screen.getByRole('button', { name: 'Ver más' }));
    // Only the paragraph of each item is compared, which leaves out the date. The order shows that
    // the second page is appended and does not replace the first.
    await waitFor(() => expect(screen.getAllByRole('listitem').map((li) => li.querySelector('p')?.textContent))
      .toEqual(['Comentario c1', 'Comentario c2', 'Comentario c3']));
    expect(screen.queryByRole('button', { name: 'Ver más' })).toBeNull();
  });

  // Each row pairs the map's copy with the count line expected; null stands for no count line.
  it.each([
    [{ count: 7, overall: 4.2 }, '7 valoraciones'],
    [{ count: 2, overall: null }, null],
  ])('with only the map\'s copy %o, shows no means and nothing it does not know', (overview, countLine) => {
    const read = vi.fn();
    render(<RatingSection placeId="p" summary={null} overview={overview} readComments={read} onRate={() => undefined} now={NOW} />);
    expect(screen.queryByTestId('rating-means')).toBeNull();
    expect(screen.queryByTestId('rating-confirmed')).toBeNull();
    if (countLine) expect(screen.getByTestId('rating-count')).toHaveTextContent(countLine);
    // Exactly one of the two texts may show: the "none" text is absent when a count is expected
    // and present otherwise.
    expect(screen.queryByTestId('rating-none') === null).toBe(countLine !== null);
    expect(read).not.toHaveBeenCalled();
  });
});
