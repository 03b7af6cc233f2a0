/** The three choice sections of the filter screen: type cards, privacy buttons and service tiles. */
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { BRAND } from '../../ui/colors';
import {
  CHANGING_TABLE_KEY, highlightMarkerPath, mapperServices, mapperTypes, markerPath, NURSING_PLACES_KEY, privacyFilterOrder,
  privacyImagePath, privacyLevels, serviceIconPath,
} from '../../place-data/catalogue';
import { isServiceAt } from '../../mappers/plane/apply-filters';
import type { FilterScreenState } from './filter-screen-state';

/**
 * The two parts are joined as they stand, so the path must not start with a slash when the base
 * URL already ends in one.
 */
const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/**
 * Spread first in each button's style, so that keys written after it win: the privacy buttons set
 * their own padding and the type cards their own border and background.
 */
const plainButton: CSSProperties = {
  border: 0, background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', color: '#222222',
  fontFamily: 'Raleway', fontSize: 14, textAlign: 'center',
};

/**
 * A card is tied to its setting only by position: card i reads and toggles typeFilter[i], so
 * mapperTypes and that array must keep the same order.
 */
export function TypeCards({ state }: { state: FilterScreenState }) {
  return (
    <div role="group" aria-labelledby="filter-types-title"
      style={{ height: 130, display: 'flex', overflowX: 'auto', overflowY: 'hidden', alignItems: 'stretch' }}>
      {mapperTypes.map((type, index) => {
        // A missing entry counts as not chosen, the same test the state uses when it counts the
        // selected types.
        const chosen = state.typeFilter[index] === true;
        // The border is 1px wide in both states and only its colour changes, so choosing a card
        // does not shift what is inside it.
        return (
          <button key={type.key} type="button" aria-pressed={chosen} onClick={() => state.toggleType(index)}
            data-type={type.key}
            style={{ ...plainButton, flex: 'none', width: 120, margin: '4px 8px', boxSizing: 'border-box',
              display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6,
              borderRadius: 5, border: `1px solid ${chosen ? '#448AFF' : 'transparent'}`,
              background: chosen ? '#BBDEFB' : '#FFFFFF', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)' }}>
            <img src={asset(chosen ? highlightMarkerPath(type.key) : markerPath(type.key))} alt="" width={50} height={50} />
            <span>{type.value}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The index here is the position in privacyFilterOrder, which is also the position in
 * privacyFilter; it must not be taken as a position in privacyLevels.
 */
export function PrivacyButtons({ state }: { state: FilterScreenState }) {
  return (
    <div role="group" aria-labelledby="filter-privacy-title" style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {privacyFilterOrder.map((key, index) => {
        const chosen = state.privacyFilter[index] === true;
        // The level is found by key, so privacyLevels may be in another order; without a label the
        // key itself is shown.
        const label = privacyLevels.find((level) => level.key === key)?.filterLabel ?? key;
        return (
          <button key={key} type="button" aria-pressed={chosen} onClick={() => state.togglePrivacy(index)}
            data-privacy={key}
            style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: 4 }}>
            <img src={asset(privacyImagePath(key, chosen))} alt="" width={70} height={70} />
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** Spoken name of a tile: its label, plus the count or variant asked for while it is on. */
function tileName(desc: string, value: unknown): string {
  // Booleans add nothing, since aria-pressed already tells on from off: 3 gives "Plazas de
  // lactancia: 3", while true or false gives the label alone.
  return typeof value === 'number' || typeof value === 'string' ? `${desc}: ${value}` : desc;
}

/**
 * Sits beside the tile's button, not inside it, so a tap here does not also toggle the service.
 * The left offset starts from the tile's centre: 35px reaches the right edge of the 70px image,
 * and 20px back makes the 28px square overlap the image by 20px and stick out by 8px.
 */
function OptionsButton({ state, index, desc }: { state: FilterScreenState; index: number; desc: string }) {
  // Follows the state's mark, not the dialog itself: after a dismissal without a choice the button
  // still shows the minus sign.
  const open = state._openOptions === index;
  return (
    <span style={{ position: 'absolute', top: 0, left: 'calc(50% + 35px - 20px)', width: 28, height: 28,
      background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" aria-label={`Opciones de ${desc}`} aria-haspopup="dialog" data-open={open}
        onClick={() => state._serviceOptions(index)}
        style={{ width: 24, height: 24, borderRadius: '50%', border: 0, padding: 0, background: BRAND, color: '#FFFFFF',
          display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <IonIcon icon={open ? remove : add} aria-hidden="true" style={{ fontSize: 18 }} />
      </button>
    </span>
  );
}

export function ServiceGrid({ state }: { state: FilterScreenState }) {
  return (
    <div role="group" aria-labelledby="filter-services-title"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 12, padding: '0 8px' }}>
      {mapperServices.map((service, index) => {
        // A missing entry reads as off, so the pressed state and the icon path do not receive
        // undefined.
        const value = state.serviceFilter[index] ?? false;
        // The same position checks that toggleService makes, so the options button appears just on
        // the tiles whose value is a count or a variant.
        const multiValued = isServiceAt(index, NURSING_PLACES_KEY) || isServiceAt(index, CHANGING_TABLE_KEY);
        return (
          <div key={service.key} style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
            <button type="button" aria-pressed={value !== false} aria-label={tileName(service.desc, value)}
              data-service={service.key} onClick={() => state.toggleService(index)}
              style={{ ...plainButton, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center',
                gap: 4, padding: '6px 2px' }}>
              <img src={asset(serviceIconPath(service.key, value))} alt="" width={70} height={70} />
              <span>{service.desc}</span>
            </button>
            {multiValued && <OptionsButton state={state} index={index} desc={service.desc} />}
          </div>
        );
      })}
    </div>
  );
}
