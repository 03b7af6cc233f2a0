// Drives the contribution forms the way a user taps: text fields by their test id, drop-downs through
// the forms' list of entries, the navigation buttons by their labels.
import { expect, type Locator, type Page } from '@playwright/test';

export class FormDriver {
  constructor(readonly page: Page, readonly form: Locator) {}

  /** Types into an ion-input or ion-textarea, replacing what it held. */
  async type(testId: string, text: string): Promise<void> {
    const box = this.form.getByTestId(testId).locator('input, textarea').first();
    await box.tap();
    await box.fill(text);
  }

  value(testId: string): Promise<string> {
    return this.form.getByTestId(testId).locator('input, textarea').first().inputValue();
  }

  /** The error text shown under a field ("" when none). */
  async error(testId: string): Promise<string> {
    // A text field shows it inside itself; a drop-down beside its button, under an id made from its test id.
    const note = this.form.locator(`[data-testid="${testId}"] .error-text, #${testId}-error`);
    return (await note.count()) === 0 ? '' : ((await note.textContent()) ?? '').trim();
  }

  /** Opens a drop-down and taps the entry whose text starts with `label`. */
  async choose(testId: string, label: string): Promise<void> {
    await this.form.getByTestId(testId).tap();
    const option = this.page.getByRole('radio', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
    await option.scrollIntoViewIfNeeded();
    await option.tap();
    await expect(this.page.getByTestId('chooser')).toHaveCount(0);
  }

  async next(label: 'Siguiente' | 'Enviar' = 'Siguiente'): Promise<void> {
    await this.form.getByRole('button', { name: label }).tap();
  }

  async back(): Promise<void> {
    await this.form.getByRole('button', { name: 'Anterior' }).tap();
  }

  /** The shown step's heading. */
  heading(): Locator {
    return this.form.getByTestId('form-content').getByRole('heading', { level: 2 });
  }
}
