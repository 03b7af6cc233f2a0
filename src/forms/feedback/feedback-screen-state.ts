/**
 * The contact form: the sender's contact data, then the message, written as one `feedback`
 * document. It closes with true (stored), false (not confirmed in time; the store keeps it queued)
 * or no answer (back action); a failed write is reported inside the form, which stays open.
 */
import { ContributionForm, type ContributionFacilities } from '../shared/contribution-form';
import type { FormField } from '../shared/step-form';
import type { Country } from '../../place-data/countries/country';
import { COUNTRY_REQUIRED, FeedbackInfo, feedbackChecks, type MapperRef } from '../../place-data/contributions/feedback-info';
import { FIELD_LIMITS } from '../../place-data/documents/field-limits';
import { recordDraft, restoreFeedback, type RecordDraft } from '../../place-data/contributions/record-draft';
import type { DeviceInfo } from '../../services/device/device-info';
import { FEEDBACK } from '../../services/store/contribution-writes';

export interface FeedbackFacilities extends ContributionFacilities {
  loadCountries(): Promise<void>;
  countries(): readonly Country[];
  /** Writes the message under `id`; rejects when the write fails. */
  write(info: Readonly<FeedbackInfo>, id: string, deviceInfo: DeviceInfo | undefined): Promise<void>;
}

export const STEP_TITLES = ['Información de contacto', 'Mensaje'] as const;
export const WRITE_FAILED = 'Ha ocurrido un error inesperado, inténtalo de nuevo más tarde.';

type Field = FormField<FeedbackInfo>;

/** The choice itself is stored at once; the field only carries it to the step's check. */
export const countryField: Field = {
  id: 'country', initial: (info) => info.country ?? '', check: (text) => (text === '' ? COUNTRY_REQUIRED : null),
};

const textField = (id: 'city' | 'name' | 'mail' | 'phone' | 'message', maxLength: number): Field => ({
  id, initial: (info) => info[id], check: feedbackChecks[id], save: (info, text) => { info[id] = text; }, maxLength,
});

export const feedbackFields = {
  city: textField('city', FIELD_LIMITS.addressPart), name: textField('name', FIELD_LIMITS.name),
  mail: textField('mail', FIELD_LIMITS.email), phone: textField('phone', FIELD_LIMITS.phone),
  message: textField('message', FIELD_LIMITS.message),
};

const STEP_FIELDS: readonly (readonly Field[])[] = [
  [countryField, feedbackFields.city, feedbackFields.name, feedbackFields.mail, feedbackFields.phone],
  [feedbackFields.message],
];

export class FeedbackScreenState extends ContributionForm<FeedbackInfo> {
  readonly info = new FeedbackInfo();
  selectedCountry: Country | undefined = undefined;

  /** `place`: the place the message is about, when the form was opened from its detail page. */
  constructor(private readonly _f: FeedbackFacilities, private readonly _close: (sent: boolean) => void, place?: MapperRef) {
    super(STEP_TITLES.length, { kind: 'feedback', path: FEEDBACK }, _f);
    this.info.mapper = place;
  }

  get record(): FeedbackInfo {
    return this.info;
  }

  fieldsOf(step: number): readonly Field[] {
    return STEP_FIELDS[step] ?? [];
  }

  get countries(): readonly Country[] {
    return this._f.countries();
  }

  protected override initState(): void {
    this.openWithCountries(() => this._f.loadCountries());
  }

  protected draft(): RecordDraft {
    return recordDraft(this.info);
  }

  /** A message of an earlier run that was not stored: the form opens again with it, and the place it was about. */
  protected restoreDraft(data: RecordDraft): boolean {
    const info = restoreFeedback(data);
    if (!info) return false;
    Object.assign(this.info, info);
    this.selectedCountry = this._f.countries().find((country) => country.name === info.country);
    return true;
  }

  /** Every choice, the same country again included, sets both the record and the shown prefix. */
  chooseCountry(name: string): void {
    this.setState(() => {
      this.selectedCountry = this._f.countries().find((country) => country.name === name);
      this.info.country = this.selectedCountry?.name ?? name;
      this.setFieldText(countryField, this.info.country);
    });
  }

  protected submit(): void {
    this.sending = true;
    this._sendMessage();
  }

  /** Starts the write and returns; the outcome arrives later, and not at all for a closed form. */
  _sendMessage(): void {
    this.sendWrite((id, deviceInfo) => this._f.write(this.info, id, deviceInfo), () => 'stored',
      { close: this._close, failedText: WRITE_FAILED });
  }
}
