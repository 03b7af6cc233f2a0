/** Step Mapa: the looked-up place on a map, its marker dragged onto the exact spot. */
import { FormMap } from '../../shared/drag-marker/form-map';
import { STEP } from '../registration-steps';
import type { NewPointsScreenState } from '../new-points-screen-state';
import { StepHeading } from './step-heading';

export function MapStep({ state }: { state: NewPointsScreenState }) {
  const { location, typeNew } = state.mapper;
  return (
    <>
      <StepHeading step={STEP.map} />
      {location ? <FormMap location={location} typeKey={typeNew} onDragEnd={(point) => state.moveMarker(point)} /> : null}
    </>
  );
}
