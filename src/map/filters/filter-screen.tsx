/**
 * The filter screen: a full page over the home page where the user picks types, privacy levels
 * and services. It answers once (apply, reset or close) and is closed by that answer.
 */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { pushLayer } from '../../ui/navigation';
import { aboveHomeIndicator } from '../../ui/layout';
import { SwitchRow } from '../../ui/switch-row';
import { useScreenState } from '../../ui/screen-state';
import { BRAND, FORM_BLUE, WHITE } from '../../ui/colors';
import { labelOnFill, readableOnWhite } from '../../ui/readable-color';
import type { FilterAnswer, FilterSettings, ServiceDemand } from '../../mappers/plane/apply-filters';
import { FilterScreenState, type OpenOptionsDialog } from './filter-screen-state';
import { pushServiceOptionsDialog } from './filter-screen-options';
import { PrivacyButtons, ServiceGrid, TypeCards } from './filter-screen-parts';

export type { FilterAnswer, FilterSettings, ServiceDemand } from '../../mappers/plane/apply-filters';
export { FilterScreenState } from './filter-screen-state';

/**
 * The filter values are starting values. They go into the constructor of the screen state, and the
 * component hands no later prop value on to a state that already exists.
 */
export interface FilterScreenProps {
  typeFilter: boolean[];
  privacyFilter: boolean[];
  serviceFilter: ServiceDemand[];
  /**
   * Optional, like `wellRated`: a caller that leaves it out gets false through the defaults in
   * `FilterScreen`.
   */
  openNow?: boolean;
  wellRated?: boolean;
  /**
   * Takes the answer out of the screen. The screen does not remove itself: in `openFilterScreen`
   * this callback closes the layer, and that is what makes it disappear.
   */
  onDone: (answer: FilterAnswer) => void;
  /** Tests replace the options dialog; the app pushes it over the screen. */
  openOptionsDialog?: OpenOptionsDialog;
}

/**
 * Shared by the three section titles. They stand on the white page, so the brand colour goes
 * through `readableOnWhite` first; the top bar uses it unchanged as a fill.
 */
const heading: CSSProperties = { color: readableOnWhite(BRAND), fontSize: 22, fontWeight: 700, margin: '16px 16px 8px', fontFamily: 'Raleway' };

/**
 * Style of the buttons in the bottom bar. The label style is derived from the same `background`,
 * so a new fill colour brings a matching label along. Widths are shares of the bar, which spreads
 * the rest evenly: two buttons of 45% leave 10% for three gaps, one of 95% leaves 5% for two.
 */
function barButton(background: string, width: string): CSSProperties {
  return {
    width, height: 44, border: 0, borderRadius: 5, background, ...labelOnFill(background), cursor: 'pointer',
    fontFamily: 'BalooBhaina2', fontWeight: 600, fontSize: 16,
  };
}

/**
 * Keeps no choice of its own. The switches, cards and grid read from `state` and call its methods,
 * and the three ways out go through `state.close`, `state.reset` and `state.apply`, so `onDone` is
 * handed to the state and not called from the markup.
 */
export function FilterScreen(props: FilterScreenProps) {
  const { typeFilter, privacyFilter, serviceFilter, openNow = false, wellRated = false, onDone, openOptionsDialog } = props;
  // The arguments are positional, and `wellRated` comes last, behind the dialog opener. The real
  // dialog is therefore filled in here when no replacement is given.
  const state = useScreenState(() => new FilterScreenState(typeFilter, privacyFilter, serviceFilter, openNow, onDone,
    openOptionsDialog ?? pushServiceOptionsDialog, wellRated));
  // Worked out again at each render, because two things depend on it: whether the reset button is
  // there, and whether the apply button takes 45% or 95% of the bar.
  const showReset = state.anythingChosen();
  return (
    <section aria-labelledby="filter-screen-title" data-testid="filter-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: WHITE }}>
      <div style={{ flex: 'none', background: BRAND, display: 'flex', alignItems: 'center', height: 56, padding: '0 4px',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)' }}>
        <button type="button" aria-label="Cerrar" onClick={() => state.close()}
          style={{ width: 48, height: 48, border: 0, background: 'transparent', color: WHITE, cursor: 'pointer',
            display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 26 }} />
        </button>
        <h1 id="filter-screen-title" style={{ margin: '0 0 0 12px', color: WHITE, fontFamily: 'BalooBhaina2',
          fontWeight: 600, fontSize: 24 }}>
          Filtrar mappers
        </h1>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }}>
        <SwitchRow label="Abierto ahora" checked={state.openNow} onChange={(on) => state.setOpenNow(on)}
          testId="filter-open-now" style={{ marginTop: 8, fontWeight: 600 }} />
        <SwitchRow label="Bien valorados" checked={state.wellRated} onChange={(on) => state.setWellRated(on)}
          testId="filter-well-rated" style={{ fontWeight: 600 }} />
        <h2 id="filter-types-title" style={heading}>Tipos</h2>
        <TypeCards state={state} />
        <p data-testid="filter-type-count" style={{ margin: '8px 16px', fontSize: 15, color: '#333333' }}>
          Tipos mostrados: {state._selectedTypes === 0 ? 'Todos' : state._selectedTypes}
        </p>
        <h2 id="filter-privacy-title" style={heading}>Privacidad</h2>
        <PrivacyButtons state={state} />
        <h2 id="filter-services-title" style={heading}>Servicios</h2>
        <ServiceGrid state={state} />
      </div>
      <div style={{ flex: 'none', background: WHITE, boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.12)', padding: '10px 0',
        paddingBottom: aboveHomeIndicator(10), display: 'flex', justifyContent: 'space-evenly' }}>
        {showReset && (
          <button type="button" onClick={() => state.reset()} style={barButton(FORM_BLUE, '45%')}>Reestablecer</button>
        )}
        <button type="button" onClick={() => state.apply()} style={barButton(BRAND, showReset ? '45%' : '95%')}>
          Aplicar filtro
        </button>
      </div>
    </section>
  );
}

/**
 * Opens the filter screen on copies of the settings and resolves with its answer; the close icon
 * and the back action both answer [].
 */
export async function openFilterScreen(settings: FilterSettings, openNow = false): Promise<FilterAnswer> {
  const typeFilter = [...settings.typeFilter];
  const privacyFilter = [...settings.privacyFilter];
  // The spread copies one level only. The two boolean lists become fully independent of the
  // settings, but a demand that is an object is still the caller's own, so it has to be replaced
  // in the list and not changed in place.
  const serviceFilter = [...settings.serviceFilter];
  // Waits here until the layer is closed. A missing `settings.wellRated` opens the switch as off,
  // since only a strict true counts.
  const answer = await pushLayer<FilterAnswer>((close) => (
    <FilterScreen typeFilter={typeFilter} privacyFilter={privacyFilter} serviceFilter={serviceFilter} openNow={openNow}
      wellRated={settings.wellRated === true}
      onDone={(result) => close(result)} />
  ));
  // Turns a layer that ended without a result into the empty answer. Only null and undefined are
  // replaced, so an answer the screen did give passes through as it is.
  return answer ?? [];
}
