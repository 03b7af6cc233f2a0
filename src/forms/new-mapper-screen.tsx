/**
 * `AddScreen`, the contribution hub: the third tab. It opens the registration and the suggestion
 * forms and shows their outcome when they close.
 */
import { useState } from 'react';
import { useScreenState } from '../ui/screen-state';
import { InfoCard } from '../ui/info-card';
import { argb, BRAND } from '../ui/colors';
import { readableOnWhite } from '../ui/readable-color';
import { clearOfBar } from '../ui/layout';
import { AddScreenState, type AddScreenFacilities } from './add-screen-state';
import './add-screen.css';

const CARD_COLOR = argb(0xfff4ca80);
// Semi-bold 14 in the brand blue reads at 3.9:1 on white; a shade darker reads well.
const HUB_TEXT_COLOR = readableOnWhite(BRAND);

export function AddScreen({ facilities }: { facilities?: AddScreenFacilities } = {}) {
  const [given] = useState(facilities);
  const state = useScreenState(() => new AddScreenState(given));
  return (
    <section className="nidora-add-screen" data-testid="add-screen" aria-label="Colabora" style={{ paddingBottom: clearOfBar(20) }}>
      <div className="nidora-add-column">
        <img className="nidora-add-logo" src={`${import.meta.env.BASE_URL}assets/img/new-points-logo.png`} alt="" />
        <p className="nidora-add-text" style={{ color: HUB_TEXT_COLOR, marginTop: 45 }}>
          Puedes unirte a nuestra red de centros asociados de forma gratuita completando un sencillo cuestionario
        </p>
        <InfoCard label="Registro de nuevos Mappers" color={CARD_COLOR} action={() => void state.openRegistration()} />
        <p className="nidora-add-text" style={{ color: HUB_TEXT_COLOR, marginTop: 60 }}>
          ¿Echas de menos algún negocio en nuestro mapa? Puedes sugerirnos nuevos establecimientos
        </p>
        <InfoCard label="Sugerir un Mapper" color={CARD_COLOR} action={() => void state.openSuggestion()} />
      </div>
    </section>
  );
}
