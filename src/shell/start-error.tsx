/** Shown instead of a blank page when the store client cannot be initialised. */
import { BRAND } from '../ui/colors';
import { readableOnWhite } from '../ui/readable-color';

export function StartError() {
  return (
    <div className="nidora-start-error" role="alert">
      <img src={`${import.meta.env.BASE_URL}assets/icon/icon-low-res.png`} alt="" width={120} height={120} />
      <h1 style={{ color: readableOnWhite(BRAND) }}>No hemos podido iniciar Nidora</h1>
      <p>No se ha podido conectar con la base de datos. Comprueba tu conexión a Internet y vuelve a abrir la aplicación.</p>
    </div>
  );
}
