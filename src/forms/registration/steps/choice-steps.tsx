/** Privacidad, Cambiador de bebés and Servicios: rows of pictures; each choice is in the Mapper at once. */
import { changingTableImage, changingTableVariants, privacyLevels, registrationServices } from '../../../place-data/catalogue';
import { FormStepTitle } from '../../shared/form-step-title';
import { ChoiceRow } from '../choice-row';
import { REGISTRATION_STEPS, STEP } from '../registration-steps';
import type { NewPointsScreenState } from '../new-points-screen-state';
import { camelToDashed } from '../../../place-data/catalogue';

interface StepProps {
  state: NewPointsScreenState;
  color: string;
}

function Heading({ step }: { step: number }) {
  // The cast drops the undefined that indexing by a plain number may bring. It holds because the
  // callers pass 3, 5 and 6, all inside the twelve entries.
  const { title, description } = REGISTRATION_STEPS[step] as (typeof REGISTRATION_STEPS)[number];
  return <FormStepTitle title={title} description={description} />;
}

/**
 * One level is always replaced by another: tapping the chosen row sets the same value again and
 * does not clear it, unlike the changing table. The file name uses the level's `stem` and not its
 * key, so 'bajo' when chosen shows `low-on.png`.
 */
export function PrivacyStep({ state, color }: StepProps) {
  return (
    <>
      <Heading step={STEP.privacy} />
      <div className="nidora-choice-list">
        {privacyLevels.map((level) => {
          const chosen = state.mapper.privacy === level.key;
          return (
            <ChoiceRow key={level.key} image={`assets/privacy/${level.stem}-${chosen ? 'on' : 'off'}.png`}
              label={level.formLabel} description={level.explanation} chosen={chosen} color={color}
              onTap={() => state.choosePrivacy(level.key)} testId={`privacy-${level.key}`} />
          );
        })}
      </div>
    </>
  );
}

/**
 * The stored value is either false or one variant. False equals none of them, so every row then
 * reads "NO". The picture comes from `changingTableImage`, since a chosen variant has no "-on" in
 * its file name.
 */
export function ChangingTableStep({ state, color }: StepProps) {
  return (
    <>
      <Heading step={STEP.changingTable} />
      <div className="nidora-choice-list">
        {changingTableVariants.map(({ variant, text }) => {
          const chosen = state.mapper.services.changingTable === variant;
          return (
            <ChoiceRow key={variant} image={changingTableImage(variant, chosen)} label={chosen ? 'SÍ' : 'NO'}
              description={text} chosen={chosen} color={color} onTap={() => state.toggleChangingTable(variant)}
              testId={`changing-table-${variant}`} />
          );
        })}
      </div>
    </>
  );
}

/**
 * The services are independent switches, so any number of them can be on together.
 */
export function ServicesStep({ state, color }: StepProps) {
  return (
    <>
      <Heading step={STEP.services} />
      <div className="nidora-choice-list">
        {registrationServices.map(({ key, text, pictureOnWhen }) => {
          const value = state.mapper.services[key];
          // The hard-access picture shows easy access: it is "on" while the service is false.
          const on = value === pictureOnWhen;
          // Label and `chosen` follow the value, while the picture follows `on`. For hard access
          // at false, `pictureOnWhen` is false too, so the row shows `hard-access-on.png` with the
          // label "NO"; for the bath at true it shows `bath-on.png` with "SÍ".
          return (
            <ChoiceRow key={key} image={`assets/services/${camelToDashed(key)}-${on ? 'on' : 'off'}.png`}
              label={value ? 'SÍ' : 'NO'} description={text} chosen={value} color={color}
              onTap={() => state.toggleService(key)} testId={`service-${key}`} />
          );
        })}
      </div>
    </>
  );
}
