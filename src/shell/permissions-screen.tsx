/**
 * Shown at start-up when the app lacks the location permission. "CONCEDER" asks for it;
 * "MÁS ADELANTE" goes on without it. Either way the home page replaces this screen. Where no settings
 * page opens for a refusal (a browser, which asks once and then answers alone), the screen says where
 * the permission is given, so that "CONCEDER" is never a tap without an answer.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { location as locationIcon } from 'ionicons/icons';
import { requestLocationPermission } from '../services/device/location';
import { openAppSettings } from '../services/device/system-settings-page';
import { BRAND, FAILURE_RED, FORM_BLUE } from '../ui/colors';
import { labelOnFill, readableOnWhite } from '../ui/readable-color';

export const PERMISSION_WHERE_TEXT = 'Para mostrar tu localización, permítela en los ajustes del navegador o del teléfono y vuelve a pulsar CONCEDER.';

interface PermissionsScreenProps {
  /** Replaces this screen with the home page. */
  onDone: () => void;
}

export function PermissionsScreen({ onDone }: PermissionsScreenProps) {
  const [where, setWhere] = useState(false);
  const grant = async () => {
    if (await requestLocationPermission()) onDone();
    else setWhere(!(await openAppSettings()));
  };
  return (
    <div className="nidora-permissions" data-testid="permissions-screen">
      <div style={{ height: '5vh' }} />
      <img src={`${import.meta.env.BASE_URL}assets/icon/icon-low-res.png`} alt="Nidora" style={{ height: '35vh' }} />
      <h1 style={{ color: readableOnWhite(BRAND) }}>Permisos requeridos</h1>
      <div className="nidora-permissions-row">
        <IonIcon icon={locationIcon} aria-hidden="true" style={{ color: BRAND, fontSize: 36 }} />
        <div>
          <h2>Localización</h2>
          <p>Muestra tu localización en el mapa en tiempo real y mejora enormemente la experiencia interactiva.</p>
        </div>
      </div>
      {where && <p className="nidora-permissions-where" role="alert" style={{ color: readableOnWhite(FAILURE_RED) }}>{PERMISSION_WHERE_TEXT}</p>}
      <div className="nidora-permissions-buttons">
        <button type="button" style={{ background: BRAND, ...labelOnFill(BRAND) }} onClick={() => void grant()}>CONCEDER</button>
        <button type="button" style={{ background: FORM_BLUE, ...labelOnFill(FORM_BLUE) }} onClick={onDone}>MÁS ADELANTE</button>
      </div>
    </div>
  );
}
