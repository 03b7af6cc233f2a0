/*
 * Exercises StepperState through a small two-step form: a required title, then a body with a
 * minimum length. NoteForm supplies the record, the fields of each step and the submit action, and
 * records what the base class does with them. Tests open the form attached, set texts, move with
 * onContinue and onBack, and read the step, the record and the errors. The last tests hand over a
 * promise for a send and look at how the form ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { required, type FormField } from './step-form';
import { StepperState, type SendEnd } from './stepper-state';

interface Note { title: string; body: string }

const title: FormField<Note> = {
  id: 'title', initial: (n) => n.title, check: required('Falta el título'), save: (n, t) => { n.title = t; },
};
/**
 * Empty text passes and so do three characters or more; only one or two fail. That gives the tests
 * a text, "ab", that can be saved although it is not valid.
 */
const body: FormField<Note> = {
  id: 'body', initial: (n) => n.body,
  check: (t) => (t.length > 0 && t.length < 3 ? 'Demasiado corto' : null), save: (n, t) => { n.body = t; },
};

class NoteForm extends StepperState<Note> {
  readonly note: Note = { title: '', body: '' };
  submitted = 0;
  constructor() { super(2); }
  get record(): Note { return this.note; }
  fieldsOf(step: number) { return step === 0 ? [title] : [body]; }
  protected submit(): void { this.submitted += 1; }
  readonly close = vi.fn();
  readonly showDialog = vi.fn();
  /**
   * Sending is set before the promise is handed over, as the form must not react while it is
   * pending. A failed end sets it back to false; an end that closes the form leaves it true.
   */
  send(sent: Promise<SendEnd>): void {
    this.sending = true;
    this.closeWhenSent(sent, { close: this.close, showDialog: this.showDialog, failedText: 'No se ha podido enviar' });
  }
}

/**
 * Attached at once, because a form that has been detached no longer reacts to its buttons.
 */
function openForm(): NoteForm {
  const form = new NoteForm();
  form.attach();
  return form;
}

describe('StepperState', () => {
  it('stays on a step whose field fails and shows the error text', () => {
    const form = openForm();
    form.onContinue();
    expect(form._currentStep).toBe(0);
    expect(form.fieldError(title)).toBe('Falta el título');
  });

  it('saves and moves on; the last step submits instead of moving', () => {
    const form = openForm();
    form.setFieldText(title, 'Hola');
    form.onContinue();
    expect([form._currentStep, form.note.title]).toEqual([1, 'Hola']);
    form.setFieldText(body, 'Texto');
    form.onContinue();
    expect([form._currentStep, form.note.body, form.submitted]).toEqual([1, 'Texto', 1]);
  });

  // Going back saves without checking, so "ab" reaches the record although its check would refuse
  // it. On return the field reads it from there and shows no error, since none is raised until the
  // step is continued.
  it('goes back keeping invalid text, and the step shows it again from the record', () => {
    const form = openForm();
    form.setFieldText(title, 'Hola');
    form.onContinue();
    form.setFieldText(body, 'ab');
    form.onBack();
    expect([form._currentStep, form.note.body]).toEqual([0, 'ab']);
    form.setFieldText(title, 'Otro título');
    form.onContinue();
    expect(form.fieldText(body)).toBe('ab');
    expect(form.fieldError(body)).toBeUndefined();
  });

  it('drops an error as soon as its field passes, and shows a new one only on "Siguiente"', () => {
    const form = openForm();
    let rebuilds = 0;
    form.subscribe(() => { rebuilds += 1; });
    form.onContinue();
    // A single space is still empty to the required check, which trims, so the error stays.
    form.setFieldText(title, ' ');
    expect(form.fieldError(title)).toBe('Falta el título');
    form.setFieldText(title, 'H');
    expect([form.fieldError(title), rebuilds]).toEqual([undefined, 3]);
    form.setFieldText(title, '');
    // The field is wrong again, but it showed no error, so none appears and the count of rebuilds
    // stays at 3.
    expect([form.fieldError(title), rebuilds]).toEqual([undefined, 3]);
    form.onContinue();
    expect(form.fieldError(title)).toBe('Falta el título');
  });

  it('has no step before the first, and nothing reacts while sending or after the form has gone', () => {
    const form = openForm();
    form.onBack();
    expect(form._currentStep).toBe(0);
    form.setFieldText(title, 'Hola');
    form.sending = true;
    form.onContinue();
    expect(form._currentStep).toBe(0);
    // Sending is switched off again so that the next attempt can be stopped by detach alone; the
    // title is valid both times.
    form.sending = false;
    form.detach();
    form.onContinue();
    expect(form._currentStep).toBe(0);
  });

  // Each row gives the end of the send, the values passed to close, the dialog texts and whether
  // sending stays on. The end is a function, so the rejected promise is made inside its test,
  // where it is handled straight away, and not while the table is built.
  it.each<[string, () => Promise<SendEnd>, boolean[], string[], boolean]>([
    ['stored closes with true', async () => 'stored', [true], [], true],
    ['still queued at the limit closes with false', async () => 'timedOut', [false], [], true],
    ['refused with a text shows it and can be sent again', async () => ({ failed: 'Sin identificador' }), [], ['Sin identificador'], false],
    ['failed shows the form\'s text and can be sent again', async () => { throw new Error('x'); }, [], ['No se ha podido enviar'], false],
  ])('a send that ended %s', async (_name, sent, closes, dialogs, sending) => {
    const form = openForm();
    form.send(sent());
    // Waits until exactly one of the two has been called, whichever way the send ended.
    await vi.waitFor(() => expect(form.close.mock.calls.length + form.showDialog.mock.calls.length).toBe(1));
    expect(form.close.mock.calls.map((call) => call[0])).toEqual(closes);
    expect(form.showDialog.mock.calls.map((call) => call.slice(1))).toEqual(dialogs.map((text) => ['Error', text, false]));
    expect(form.sending).toBe(sending);
  });

  it('a send that ends after the form has gone changes nothing', async () => {
    const form = openForm();
    // Keeps the promise's resolver, so the test can end the send after the form has gone.
    let end: (value: SendEnd) => void = () => {};
    form.send(new Promise<SendEnd>((resolve) => { end = resolve; }));
    form.detach();
    end({ failed: 'tarde' });
    // No call is expected, so there is nothing to wait for; two turns of the promise queue give
    // the form's handler time to run before the counts are read.
    await Promise.resolve();
    await Promise.resolve();
    expect([form.close.mock.calls.length, form.showDialog.mock.calls.length, form.sending]).toEqual([0, 0, true]);
  });
});
