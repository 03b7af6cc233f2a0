/** A tab whose section is still being built. */
import { BRAND } from './colors';
import { readableOnWhite } from './readable-color';

/**
 * The heading's fixed id names the section through aria-labelledby, so two of these on one page
 * would clash. The empty alt makes screen readers skip the logo.
 */
export function UnderConstruction({ title }: { title: string }) {
  return (
    <section className="nidora-under-construction" aria-labelledby="under-construction-title">
      <img src={`${import.meta.env.BASE_URL}assets/img/new-points-logo.png`} alt="" width={160} />
      <h2 id="under-construction-title" style={{ color: readableOnWhite(BRAND) }}>{title}</h2>
      <p>Estamos construyendo esta sección. ¡Muy pronto estará disponible!</p>
    </section>
  );
}
