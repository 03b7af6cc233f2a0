/*
 * Renders the small shared pieces in a simulated DOM and checks what a user or screen reader
 * meets: roles, names, inline styles and the action run on a tap. The text styles are checked as
 * plain objects, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { information } from 'ionicons/icons';
import { CustomButton } from './custom-button';
import { InfoCard } from './info-card';
import { buildProgressIndicator } from './progress';
import { Style } from './style';

describe('CustomButton', () => {
  // The style changes between 1 and 2: the two higher variants are filled, the two lower ones
  // plain.
  it.each([
    [3, 'nidora-chip-filled'],
    [2, 'nidora-chip-filled'],
    [1, 'nidora-chip-plain'],
    [0, 'nidora-chip-plain'],
  ])('variant %i has the %s style and runs its action', (variant, className) => {
    const action = vi.fn();
    render(<CustomButton icon={information} label="Servicios" variant={variant} action={action} />);
    const button = screen.getByRole('button', { name: 'Servicios' });
    expect(button).toHaveClass(className);
    fireEvent.click(button);
    // Fails on a second call too, so one tap must not run the action twice.
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('InfoCard', () => {
  it('shows its label in the contact style on the given colour and runs the action on tap', () => {
    const action = vi.fn();
    render(<InfoCard label="Un texto bastante largo que ocupa más de una línea" action={action} color="rgb(1, 2, 3)" />);
    const card = screen.getByRole('button');
    expect(card).toHaveStyle({ background: 'rgb(1, 2, 3)' });
    expect(screen.getByText(/Un texto/)).toHaveStyle({ fontFamily: 'BalooBhaina', color: '#FFFFFF' });
    fireEvent.click(card);
    expect(action).toHaveBeenCalledOnce();
  });

  it('outlines its white label on a card too light for it, and only there', () => {
    const { rerender } = render(<InfoCard label="Claro" action={() => {}} color="#F4CA80" />);
    expect(screen.getByText('Claro').style.textShadow).not.toBe('');
    // Rerendering updates the same mounted card, so this also proves that the outline goes away
    // when the colour changes.
    rerender(<InfoCard label="Claro" action={() => {}} color="#1F4E79" />);
    expect(screen.getByText('Claro').style.textShadow).toBe('');
  });
});

describe('buildProgressIndicator and Style', () => {
  it('builds a spinner of the asked size', () => {
    // Called as a plain function that returns an element, not used as a component.
    render(buildProgressIndicator(13, 1.5, 13));
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveStyle({ width: '13px', height: '13px' });
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe('1.5');
  });

  it('derives every style from the Raleway base, changing only what it names', () => {
    expect(Style.baseTextStyle).toEqual({ fontFamily: 'Raleway' });
    // toMatchObject checks just the listed properties; the colour is written 0xff5383b2 in the
    // style, and its opaque alpha byte does not appear in the result.
    expect(Style.mapperName).toMatchObject({ fontFamily: 'BalooBhaina2', fontSize: 16, fontWeight: 700, color: '#5383B2' });
    // The key must be absent, because this style names no weight of its own.
    expect(Style.detailsHeaders).not.toHaveProperty('fontWeight');
    expect(Object.isFrozen(Style.subSectionTitle)).toBe(true);
  });
});
