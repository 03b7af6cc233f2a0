/** The controls floating over the map: the search bar, the round buttons and the style menu. */
import { IonIcon } from '@ionic/react';
import { funnel, layers, locate, search } from 'ionicons/icons';
import { BRAND } from '../../ui/colors';
import { readableOnWhite } from '../../ui/readable-color';
import { assetUrl } from '../clusters/marker-icons';
import { MAP_STYLES } from './map-styles';
import { RoundButton } from './round-button';

/**
 * Serves as both the placeholder and the accessible name of the field, so the two cannot drift
 * apart.
 */
export const SEARCH_HINT = 'Encuentra un mapper';
const CHOSEN = '#2196F3';
const NOT_CHOSEN = '#9E9E9E';

export interface SearchBarProps {
  initialText: string;
  /**
   * Called on each click in the text field, independently of any submit.
   */
  onTap(): void;
  onSubmit(text: string): void;
}

/**
 * The field is uncontrolled: `initialText` fills it at mount only, and a later change of that prop
 * does not alter what the user sees. The typed text lives in the DOM until a submit reads it.
 */
export function SearchBar({ initialText, onTap, onSubmit }: SearchBarProps) {
  return (
    <form className="nidora-search-bar" role="search" onSubmit={(event) => {
      // Without this the browser would submit the form itself and reload the page.
      event.preventDefault();
      // The lookup goes by the input's `name`, so renaming one without the other would silently
      // stop searches. `namedItem` may also give null or a node list, hence the `instanceof`
      // check.
      const input = event.currentTarget.elements.namedItem('query');
      // The text goes out exactly as typed, empty or with outer spaces; trimming and length checks
      // are left to the receiver.
      if (input instanceof HTMLInputElement) onSubmit(input.value);
    }}>
      <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 40, color: BRAND }} />
      <input name="query" type="text" enterKeyHint="search" autoComplete="off" defaultValue={initialText}
        placeholder={SEARCH_HINT} aria-label={SEARCH_HINT} onClick={onTap} />
    </form>
  );
}

export interface MapButtonsProps {
  onGeolocate(): void;
  onStyles(): void;
  onFilter(): void;
}

export function MapButtons({ onGeolocate, onStyles, onFilter }: MapButtonsProps) {
  return (
    <div className="nidora-map-buttons">
      <RoundButton icon={locate} tooltip="Ir a mi localización" onAction={onGeolocate} />
      <RoundButton icon={layers} tooltip="Cambiar el estilo del mapa" onAction={onStyles} className="nidora-styles-button" />
      <RoundButton icon={funnel} tooltip="Filtro" onAction={onFilter} className="nidora-filter-button" />
    </div>
  );
}

export interface StylesMenuProps {
  /**
   * Position in `MAP_STYLES`, not a style id; a value outside the list leaves all choices
   * unmarked.
   */
  selected: number;
  onSelect(index: number): void;
}

/** The four styles, evenly spaced; the chosen one framed and labelled in blue. */
export function StylesMenu({ selected, onSelect }: StylesMenuProps) {
  return (
    <div className="nidora-styles-menu" role="group" aria-label="Estilos del mapa">
      {MAP_STYLES.map((style, index) => {
        // The one flag drives the frame, the label colour and `aria-pressed`, so what is seen and
        // what is announced agree.
        const chosen = index === selected;
        return (
          <button key={style.id} type="button" className="nidora-style-choice" aria-pressed={chosen} onClick={() => onSelect(index)}>
            <span className="nidora-style-preview" style={{ background: chosen ? CHOSEN : 'transparent' }}>
              <img src={assetUrl(style.preview)} alt="" width={50} height={50} />
            </span>
            {/* The design's grey and blue are too light for text on white; the hue stays. */}
            <span className="nidora-style-label" style={{ color: readableOnWhite(chosen ? CHOSEN : NOT_CHOSEN) }}>{style.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The white 100x100 box with the brand-blue ring shown while loading or filtering. */
export function LoadingSpinner() {
  // The ring's circumference is 2π × 17.5 ≈ 110, so the dash of 77 draws about 70% of it, and the
  // gap of 110 is long enough that no second dash begins. Radius 17.5 plus half the stroke (2.5)
  // makes 20, which just fits the 40-wide box.
  return (
    <div className="nidora-map-spinner" role="progressbar" aria-label="Cargando" data-testid="map-spinner">
      <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
        <circle cx="20" cy="20" r="17.5" fill="none" stroke={BRAND} strokeWidth="5" strokeLinecap="round" strokeDasharray="77 110" />
      </svg>
    </div>
  );
}
