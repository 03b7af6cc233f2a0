/**
 * The root view: the app frame (title, default font, locales), the permission gate and the
 * layers pushed over the home page.
 */
import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { hasGeoPermissions } from '../services/device/location';
import { AppLocalizationsDelegate, resolveLocale, TEXTS_LANGUAGE } from '../l10n/app-localizations';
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
  const covered = useAnyLayerOpen();
  const [links] = useState(() => new PlaceLinks());
  useEffect(() => installPlaceLinks(capacitorLaunchSystem(), linkSite(), (id) => links.open(id)), [links]);
  useEffect(() => {
    document.title = 'Nidora';
    // Every text on screen is Spanish whatever the browser prefers: a screen reader picks its voice from
    // the page's language, so that is the language of the texts, not the resolved locale.
    document.documentElement.lang = TEXTS_LANGUAGE;
    void AppLocalizationsDelegate.load(resolveLocale(navigator.languages ?? [navigator.language]));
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
