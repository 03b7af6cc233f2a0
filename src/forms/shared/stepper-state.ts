/**
 * State shared by the contribution forms: a row of steps shown one at a time, one `StepForm` per step,
 * the forward button that validates and saves, the back button that saves without validating, and the
 * `sending` flag during which nothing reacts. Each form supplies its record, its steps' fields and what
 * the last step does.
 */
import { ScreenState } from '../../ui/screen-state';
import type { DialogContext } from '../../ui/dialog';
import { StepForm, type FormField } from './step-form';

/** How a form's write ended: stored, still queued when the time limit passed, or refused with a text to show. */
export type SendEnd = 'stored' | 'timedOut' | { failed: string };

/** What a form does at the end of a send. */
export interface FormEnding {
  /** Closes the form with its answer: true when stored, false when the store keeps the write queued. */
  close(stored: boolean): void;
  showDialog(context: DialogContext | null, title: string, text: string, resultOk?: boolean): void;
  /** Shown when the write failed without a text of its own. */
  failedText: string;
}

/** What a step's fields need from the form they live in. */
export interface FieldHost<R> {
  fieldText(field: FormField<R>): string;
  setFieldText(field: FormField<R>, text: string): void;
  fieldError(field: FormField<R>): string | undefined;
}

export abstract class StepperState<R> extends ScreenState implements FieldHost<R> {
  _currentStep = 0;
  sending = false;
  readonly stepFormKeys: StepForm<R>[];

  protected constructor(readonly stepCount: number) {
    super();
    this.stepFormKeys = Array.from({ length: stepCount }, () => new StepForm<R>(() => this.record));
  }

  /** The record the form fills. */
  abstract get record(): R;

  /** The fields of a step that are on screen now (some appear only in some states). */
  abstract fieldsOf(step: number): readonly FormField<R>[];

  /** Runs when the last step's fields passed and were saved. */
  protected abstract submit(): void;

  get isLastStep(): boolean {
    return this._currentStep === this.stepCount - 1;
  }

  protected get currentForm(): StepForm<R> {
    return this.stepFormKeys[this._currentStep] as StepForm<R>;
  }

  fieldText(field: FormField<R>): string {
    return this.currentForm.text(field);
  }

  /**
   * Typing changes only the form's copy; nothing else on screen depends on it, so nothing rebuilds,
   * unless the field shows an error, which goes once the text passes.
   */
  setFieldText(field: FormField<R>, text: string): void {
    this.currentForm.setText(field, text);
    if (this.currentForm.error(field) !== undefined) this.rebuild();
  }

  /** Every change (a typed text, a choice, a place found) also drops the shown errors that now pass. */
  protected override rebuild(): void {
    if (this.mounted) this.currentForm.dropPassedErrors(this.fieldsOf(this._currentStep));
    super.rebuild();
  }

  fieldError(field: FormField<R>): string | undefined {
    return this.currentForm.error(field);
  }

  /** "Siguiente" and "Enviar": stay on a step whose fields fail, otherwise save and go on (or submit). */
  onContinue(): void {
    if (this.sending || !this.mounted) return;
    const fields = this.fieldsOf(this._currentStep);
    if (!this.currentForm.validate(fields)) {
      this.rebuild();
      return;
    }
    this.currentForm.save(fields);
    if (this.isLastStep) {
      this.submit();
      this.rebuild();
      return;
    }
    this.showStep(this._currentStep + 1);
  }

  /** "Anterior": keeps what was typed, valid or not, and goes one step back. */
  onBack(): void {
    if (this.sending || !this.mounted || this._currentStep === 0) return;
    this.currentForm.save(this.fieldsOf(this._currentStep));
    this.showStep(this._currentStep - 1);
  }

  /** Shows a step whose fields start again from the record. */
  protected showStep(step: number): void {
    this._currentStep = step;
    this.currentForm.forget();
    this.rebuild();
  }

  /**
   * Waits for the last step's write and returns at once: the form closes with its answer, or it reports
   * the failure and can be sent again. A form left meanwhile changes nothing.
   */
  protected closeWhenSent(sent: Promise<SendEnd>, ending: FormEnding): void {
    sent.catch((): SendEnd => ({ failed: ending.failedText })).then((end) => {
      if (!this.mounted) return;
      if (typeof end !== 'object') {
        ending.close(end === 'stored');
        return;
      }
      ending.showDialog(this, 'Error', end.failed, false);
      this.setState(() => { this.sending = false; });
    });
  }

  /** Makes the view rebuild after a change the subclass made to its record or fields. */
  protected changed(): void {
    this.rebuild();
  }
}
