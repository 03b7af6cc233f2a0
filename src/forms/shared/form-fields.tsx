/**
 * Text fields and drop-downs of the forms, bound to a step's `FormField`: they show the form's copy of
 * the text and the error text of the last check under the field.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { IonInput, IonTextarea } from './ionic-controls';
import type { FormField } from './step-form';
import type { FieldHost } from './stepper-state';

export type Capitals = 'words' | 'sentences' | 'off';
export type Keyboard = 'text' | 'tel' | 'email' | 'numeric';

interface TextFieldProps<R> {
  host: FieldHost<R>;
  field: FormField<R>;
  label: string;
  icon?: string;
  placeholder?: string;
  capitals?: Capitals;
  keyboard?: Keyboard;
  /** Shown before the field, such as the country's dialling prefix. */
  before?: ReactNode;
  testId?: string;
  /** Runs after the form's copy has changed (the place search listens to its box). */
  onChanged?: (text: string) => void;
}

/**
 * Ionic's controls take the keyboard's capitals as their own `autocapitalize` property; the element
 * types leave it out because plain elements have a property of that name too.
 */
function capitalsProp(capitals: Capitals): object {
  return { autocapitalize: capitals };
}

const INPUT_TYPES: Record<Keyboard, 'text' | 'tel' | 'email'> = { text: 'text', tel: 'tel', email: 'email', numeric: 'text' };

export function FormTextField<R>(props: TextFieldProps<R>) {
  const { host, field, label, icon, placeholder, capitals = 'off', keyboard = 'text', before, testId, onChanged } = props;
  const error = host.fieldError(field);
  return (
    <div className="nidora-field-row">
      {before}
      <IonInput className={error ? 'nidora-field ion-invalid ion-touched' : 'nidora-field'} data-testid={testId}
        label={label} labelPlacement="floating" placeholder={placeholder} value={host.fieldText(field)}
        type={INPUT_TYPES[keyboard]} inputmode={keyboard} {...capitalsProp(capitals)} autocomplete="off"
        errorText={error}
        // A count's limit is kept after its other characters are dropped: the input's own would cut first.
        maxlength={field.digitsOnly ? undefined : field.maxLength}
        onIonInput={(event) => {
          const text = String(event.detail.value ?? '');
          host.setFieldText(field, text);
          // The view shows what the field kept (digits only, say) even when that leaves its value as it was.
          const kept = host.fieldText(field);
          if (kept !== text && event.target) (event.target as HTMLIonInputElement).value = kept;
          onChanged?.(kept);
        }}>
        {icon ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null}
      </IonInput>
    </div>
  );
}

interface TextAreaProps<R> {
  host: FieldHost<R>;
  field: FormField<R>;
  label: string;
  placeholder: string;
  maxLines: number;
  testId?: string;
}

/** An outlined box of several lines with a character counter; no more than the field's limit can be typed. */
export function FormTextArea<R>({ host, field, label, placeholder, maxLines, testId }: TextAreaProps<R>) {
  const error = host.fieldError(field);
  return (
    <IonTextarea className={error ? 'nidora-field ion-invalid ion-touched' : 'nidora-field'} data-testid={testId}
      label={label} labelPlacement="stacked" fill="outline" placeholder={placeholder} value={host.fieldText(field)}
      {...capitalsProp('sentences')} maxlength={field.maxLength} counter autoGrow rows={3}
      style={{ '--nidora-max-lines': maxLines } as CSSProperties} errorText={error}
      onIonInput={(event) => host.setFieldText(field, String(event.detail.value ?? ''))} />
  );
}

export { FormSelect, type SelectOption } from './chooser';
