/*
 * Renders the form frame in a DOM with a title and three steps, then checks it through roles,
 * labels and test ids. Each test picks the step and the sending flag through one helper, which
 * hands back the spies so that clicks can be matched to callbacks. The forward label is also
 * checked directly as a plain function.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FormFrame } from './form-frame';
import { FormStepTitle } from './form-step-title';
import { forwardLabel } from './form-nav-bar';

/**
 * Three titles make step 2 the last one, since the frame compares `step` with `stepTitles.length -
 * 1`.
 */
const TITLES = ['Uno', 'Dos', 'Tres'];

/**
 * The default spies are created anew on every call, so `toHaveBeenCalledOnce` counts only the
 * clicks of that render.
 */
function frame(step: number, sending = false, actions = { onBack: vi.fn(), onNext: vi.fn(), onClose: vi.fn() }) {
  render(
    <FormFrame title="Nuevo Mapper" color="#90CAF9" stepTitles={TITLES} step={step} sending={sending} {...actions}
      testId="demo-form">
      <FormStepTitle title="UNO" description="Primer paso." />
    </FormFrame>,
  );
  return actions;
}

describe('FormFrame', () => {
  it('shows the title, the step heading and only the shown step as current', () => {
    frame(1);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Nuevo Mapper');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('UNO');
    expect(screen.getByTestId('step-header-1')).toHaveAttribute('aria-current', 'step');
    expect(screen.getByTestId('step-header-0')).not.toHaveAttribute('aria-current');
  });

  it('has no "Anterior" on the first step, and both buttons act elsewhere', () => {
    const first = frame(0);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: /Anterior/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Siguiente/ }));
    expect(first.onNext).toHaveBeenCalledOnce();
  });

  it('reads "Enviar" on the last step and "Enviando..." while sending, when nothing takes input', () => {
    expect([forwardLabel(false, false), forwardLabel(true, false), forwardLabel(true, true)])
      .toEqual(['Siguiente', 'Enviar', 'Enviando...']);
    frame(2, true);
    expect(screen.getByRole('button', { name: /Enviando/, hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('navigation', { hidden: true })).toHaveAttribute('inert');
    // `inert` sits on the wrapper around the step headers and the content, hence the parent; the
    // title bar lies outside it.
    expect(screen.getByTestId('form-content').parentElement).toHaveAttribute('inert');
  });

  it('leaves the form from the back arrow', () => {
    // Step 1 also has "Anterior", so this tells the arrow's `onClose` apart from `onBack`.
    const actions = frame(1);
    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    expect(actions.onClose).toHaveBeenCalledOnce();
  });
});
