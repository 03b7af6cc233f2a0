/** Step General: the business's name, type and description. */
import { briefcase } from 'ionicons/icons';
import { BusinessTypeField } from '../../shared/business-type-field';
import { FormTextArea, FormTextField } from '../../shared/form-fields';
import { descriptionField, nameField, typeField } from '../registration-fields';
import { STEP } from '../registration-steps';
import type { NewPointsScreenState } from '../new-points-screen-state';
import { StepHeading } from './step-heading';

/**
 * The name and description fields get the whole `state` as host together with a field descriptor.
 * The type is passed instead as a plain value with a callback, so its error has to be looked up
 * here. `typeNew` is undefined until a type is chosen, and `chooseType` receives a catalogue key,
 * not the label shown.
 */
export function GeneralStep({ state }: { state: NewPointsScreenState }) {
  return (
    <>
      <StepHeading step={STEP.general} />
      <FormTextField host={state} field={nameField} label="Nombre del negocio" icon={briefcase} capitals="words" testId="name" />
      <BusinessTypeField value={state.mapper.typeNew} onChange={(key) => state.chooseType(key)} error={state.fieldError(typeField)} />
      <FormTextArea host={state} field={descriptionField} label="Descripción" placeholder="Escribe una breve descripción del negocio"
        maxLines={7} testId="description" />
    </>
  );
}
