/**
 * What the three contribution forms share around their write: the device description is asked for when
 * the form opens, so "Enviar" hands the write to the store client in the same moment (a form closed
 * right after it leaves the write queued, or at worst remembered with what was typed); the identifier is
 * drawn once and kept for every retry; and what a write that was not stored left on the device opens the
 * form again, once, under the same identifier.
 */
import type { ContributionKind } from '../../place-data/contributions/contribution-kind';
import type { RecordDraft } from '../../place-data/contributions/record-draft';
import { getDeviceInfo, type DeviceInfo } from '../../services/device/device-info';
import {
  sendContribution, takeDraft, type ContributionDraft, type QueuedWrite, type SendResult,
} from '../../services/store/contribution-send';
import { showDialog, type DialogContext } from '../../ui/dialog';
import { StepperState, type FormEnding, type SendEnd } from './stepper-state';

export interface ContributionFacilities {
  /** An identifier for the contribution's document, drawn on the device. */
  newId(): string;
  deviceInfo(): Promise<DeviceInfo>;
  /** What a contribution of this kind that was not stored left on the device, once. */
  takeDraft(): Promise<ContributionDraft | null>;
  send<T>(write: QueuedWrite, operation: () => Promise<T>, formWaiting: () => boolean): Promise<SendResult<T>>;
  showDialog(context: DialogContext | null, title: string, text: string, resultOk?: boolean): void;
}

export function contributionFacilities(kind: ContributionKind, newId: () => string): ContributionFacilities {
  return { newId, deviceInfo: getDeviceInfo, takeDraft: () => takeDraft(kind), send: sendContribution, showDialog };
}

/** The kind of contribution and the collection its main document goes to. */
export interface ContributionTarget {
  kind: ContributionKind;
  path: string;
}

export abstract class ContributionForm<R> extends StepperState<R> {
  /** Drawn at the first "Enviar" (or the draft's) and kept for every retry, so a retry never stores a second document. */
  private contributionId: string | undefined;
  private deviceInfo: DeviceInfo | undefined;
  /** Whether the country chooser has its list; it stays empty after a failed read until a form opens again. */
  countriesLoaded = false;

  protected constructor(
    stepCount: number,
    private readonly target: ContributionTarget,
    private readonly contribution: ContributionFacilities,
  ) {
    super(stepCount);
  }

  /** What the form holds, as plain data the device can keep. */
  protected abstract draft(): RecordDraft;

  /** Fills the form from a draft's data (inside a state change); false when the data holds no record of it. */
  protected abstract restoreDraft(data: RecordDraft): boolean;

  /** From `initState`: reads the countries, which a kept draft needs before it is shown, and opens the form. */
  protected openWithCountries(loadCountries: () => Promise<void>): void {
    const countries = loadCountries().then(() => this.setState(() => { this.countriesLoaded = true; }));
    this.openContribution(countries);
  }

  /** From `initState`: `ready` is what the form needs before it can show a draft (the countries, say). */
  protected openContribution(ready: Promise<unknown> = Promise.resolve()): void {
    this.contribution.deviceInfo().then((info) => { this.deviceInfo = info; }, () => undefined);
    const draft = this.contribution.takeDraft().catch(() => null);
    void Promise.all([draft, ready.catch(() => undefined)]).then(([kept]) => {
      if (!kept) return;
      this.setState(() => {
        if (!this.restoreDraft(kept.data)) return;
        this.contributionId = kept.id;
        this.currentForm.forget();
      });
    });
  }

  /**
   * Hands `write` to the store client now, with the device description when it has come (otherwise the
   * write asks for it first), and returns; `end` reads a confirmed write's value. The outcome closes the
   * form or reports inside it.
   */
  protected sendWrite<T>(
    write: (id: string, deviceInfo: DeviceInfo | undefined) => Promise<T>,
    end: (value: T) => SendEnd,
    ending: Omit<FormEnding, 'showDialog'>,
  ): void {
    const id = (this.contributionId ??= this.contribution.newId());
    const sent = this.contribution.send({ ...this.target, id, draft: this.draft() }, () => write(id, this.deviceInfo),
      () => this.mounted);
    this.closeWhenSent(sent.then((result) => (result.confirmed ? end(result.value) : 'timedOut')),
      { ...ending, showDialog: this.contribution.showDialog });
  }
}
