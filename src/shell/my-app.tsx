/**
 * The root view: the app frame (title, default font, locales), the permission gate and the
 * layers pushed over the home page.
 */
import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { hasGeoPermissions } from '../services/device/location';
import { AppLocalizationsDelegate, resolveLocale } from '../l10n/app-localizations';
import { MyHomePage } from './home-page';
import { PermissionsScreen } from './permissions-screen';
import { LayerHost, useAnyLayerOpen } from '../ui/navigation';
import { linkSite } from '../services/device/link-site';
import { capacitorLaunchSystem, installPlaceLinks } from './place-link-launch';
import { PlaceLinks } from './place-links';

/**
 * `checking` lasts until the permission promise settles; from `permissions` the only step is to
 * `home`, and nothing leads back.
 */
type Gate = 'checking' | 'home' | 'permissions';

function PermissionGate({ links }: { links: PlaceLinks }) {
  const [gate, setGate] = useState<Gate>('checking');
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state.
    let alive = true;
    // A check that fails counts as a permission not granted, so the user gets the permission
    // screen and not an endless empty view.
    hasGeoPermissions()
      .then((granted) => { if (alive) setGate(granted ? 'home' : 'permissions'); })
      .catch(() => { if (alive) setGate('permissions'); });
    return () => { alive = false; };
  }, []);
  if (gate === 'checking') return <div style={{ width: 0, height: 0 }} data-testid="permission-check" />;
  if (gate === 'permissions') return <PermissionsScreen onDone={() => setGate('home')} />;
  return <MyHomePage links={links} />;
}

export function MyApp() {
  // While a layer is open the base is `inert` and takes no focus or taps; `LayerHost` sits outside
  // it and stays usable.
  const covered = useAnyLayerOpen();
  // Created above the gate and once per mount, so a link that arrives during the check or on the
  // permission screen waits until `MyHomePage` mounts and reads it.
  const [links] = useState(() => new PlaceLinks());
  // The effect returns the undo of `installPlaceLinks`, which ends the listening on unmount.
  useEffect(() => installPlaceLinks(capacitorLaunchSystem(), linkSite(), (id) => links.open(id)), [links]);
  useEffect(() => {
    document.title = 'Nidora';
    const locale = resolveLocale(navigator.languages ?? [navigator.language]);
    document.documentElement.lang = locale.languageCode;
    void AppLocalizationsDelegate.load(locale);
  }, []);
  return (
    <IonApp className="nidora-app">
      <div className="nidora-base" inert={covered}>
        <PermissionGate links={links} />
      </div>
      <LayerHost />
    </IonApp>
  );
}
