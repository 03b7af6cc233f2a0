/**
 * The map screen: the map with its markers, the buttons, the search bar, the loading spinner, the
 * info box of the selected Mapper and the style menu, bottom to top. While the Mappers load or a
 * filter runs, a layer over everything takes every touch and the controls are inert.
 */
import { useCallback, useEffect } from 'react';
import { settings } from '../settings';
import { clearOfBar } from '../ui/layout';
import { useScreenState } from '../ui/screen-state';
import { SmallInfoBox } from './info-box/info-box';
import { LoadingSpinner, MapButtons, SearchBar, StylesMenu } from './controls/map-controls';
import { tileSource } from './controls/map-styles';
import { TileAttribution } from '../place-view/tile-attribution';
import { LoadNotices } from './controls/load-notices';
import { NothingNearCard } from './controls/nothing-near-card';
import { MapView } from './map-view';
import { NidoraState } from './nidora-state';
import type { NidoraFacilities } from './map-screen-facilities';
import { createNidoraFacilities } from './map-screen-wiring';
import type { PlaceMarker } from '../mappers/plane/place-markers';
import './map.css';

export { NidoraState };

/** A link to a place to open on the map; each new `seq` is opened once. */
export interface PlaceLinkRequest {
  id: string;
  seq: number;
}

/**
 * After "Ver el más cercano" the card that held the focus is gone: the focus goes to the info box it
 * opened (its first control), once that is drawn, rather than falling back to the page.
 */
function focusInfoBoxOnNextFrame(): void {
  requestAnimationFrame(() => document.querySelector<HTMLElement>('[data-testid="info-box"] button')?.focus());
}

/** The map tab of the home page. */
export function Nidora({ link = null }: { link?: PlaceLinkRequest | null }) {
  return <NidoraScreen makeFacilities={createNidoraFacilities} link={link} />;
}

export interface NidoraScreenProps {
  /** Called once per screen: the app passes the real facilities, tests their stand-ins. */
  makeFacilities: () => NidoraFacilities;
  link?: PlaceLinkRequest | null;
}

export function NidoraScreen({ makeFacilities, link = null }: NidoraScreenProps) {
  const state = useScreenState(() => new NidoraState(makeFacilities()));
  useEffect(() => { if (link) void state._openLinkedPlace(link.id); }, [state, link]);
  const blocked = state.blocked;
  const onMarkerTap = useCallback((marker: PlaceMarker) => state._onMarkerTap(marker.entry), [state]);
  const onMapTap = useCallback(() => state._onMapTap(), [state]);
  const onMoved = useCallback(() => state._onMapMoved(), [state]);
  const selected = state._selectedMapper;
  const styleId = state._mapStyles[state._selectedStyle] ?? 'streets-v11';
  const showsTiles = tileSource(settings.mapboxApiHost, settings.mapboxAccessToken, styleId) !== null;
  const view = useCallback(() => ({ ...state._mapController.center, zoom: state._mapController.zoom }), [state]);
  // When the tab was built, for the revisit benchmark.
  useEffect(() => { performance.mark?.('nidora-map-built'); }, [state]);
  return (
    <section className="nidora-map-screen" aria-label="Mapa" data-testid="map-screen"
      data-loaded={state._loaded ? 'true' : 'false'} data-filtering={state._filtering ? 'true' : 'false'}
      data-server-msg={state._serverMsgChecked ? 'checked' : 'checking'}
      data-nothing-near={state.nothingNear.shown ? 'shown' : state.nothingNear.answered ? 'near' : 'unknown'}>
      <div className="nidora-map-layers" inert={blocked}>
        <MapView controller={state._mapController} styleId={styleId}
          position={state._currentPosition} source={state.mappers} version={state._markersVersion} selected={selected}
          onMarkerTap={onMarkerTap} onMapTap={onMapTap} onMoved={onMoved} />
        <MapButtons onGeolocate={() => void state._geolocate()} onStyles={() => state._toggleStylesMenu()}
          onFilter={() => state._openFilterScreen()} />
        {/* Between the bottom bar and the info box, right of the bar's raised bubble: nothing covers it. */}
        {showsTiles && <TileAttribution styleId={styleId} view={view} className="nidora-map-attribution" style={{ bottom: clearOfBar() }} />}
        <SearchBar initialText={state._searchController.text} onTap={() => state._onSearchFieldTap()}
          onSubmit={(text) => state._onSearchSubmit(text)} />
        <LoadNotices savedAt={state._savedAt} refreshing={state._refreshing} />
        {state.nothingNear.shown && !selected && (
          <NothingNearCard shown={state.nothingNear.shown}
            onSeeNearest={(entry) => { state.nothingNear.dismiss(); state._onMarkerTap(entry); focusInfoBoxOnNextFrame(); }}
            onSuggest={() => void import('../forms/open-suggestion-form').then((form) => form.openSuggestionForm(state))} />
        )}
      </div>
      {blocked && <div className="nidora-map-blocker" data-testid="map-blocker"><LoadingSpinner /></div>}
      {selected && (
        <div className="nidora-info-layer" inert={blocked}>
          <SmallInfoBox mapper={selected.data} position={state._currentPosition} onClose={() => state._closeInfoBox()} />
        </div>
      )}
      {state._showStylesMenu && <StylesMenu selected={state._selectedStyle} onSelect={(index) => state._selectStyle(index)} />}
    </section>
  );
}
