/**
 * "Tipo de negocio": every business type but "premium", which only the staff give. Its icon is a place
 * pin until a type is chosen, then that type's marker; the type's line of examples shows under it.
 */
import { IonIcon } from '@ionic/react';
import { location as pin } from 'ionicons/icons';
import { markerPath, offeredMapperTypes, typeDescription } from '../../place-data/catalogue';
import { FormSelect } from './form-fields';
import { STEP_LINE_COLOR } from './form-colors';

const OPTIONS = offeredMapperTypes.map((type) => ({ value: type.key, label: type.value }));

interface BusinessTypeFieldProps {
  value: string | undefined;
  onChange: (key: string) => void;
  error: string | undefined;
}

export function BusinessTypeField({ value, onChange, error }: BusinessTypeFieldProps) {
  const description = typeDescription(value);
  const icon = value
    ? <img src={`${import.meta.env.BASE_URL}${markerPath(value)}`} alt="" width={25} height={25} />
    : <IonIcon icon={pin} />;
  return (
    <>
      <FormSelect label="Tipo de negocio" value={value} options={OPTIONS} onChange={onChange} error={error} start={icon}
        testId="business-type" />
      {description !== '' ? <p className="nidora-type-description" style={{ color: STEP_LINE_COLOR }}>{description}</p> : null}
    </>
  );
}
