/** The services: an endless carousel of the offered ones, or the grid of all twelve. */
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';
import { FORM_BLUE } from '../ui/colors';
import { Style } from '../ui/style';
import { mapperServices, serviceDesc, serviceIconPath, type ServiceKey } from '../place-data/catalogue';
import { readableOnWhite } from '../ui/readable-color';
import { serviceStateText } from './service-text';

const SKY_TEXT = readableOnWhite(FORM_BLUE);
/** Swiper's loop needs five slides with a centred slide at 80 % width; fewer are repeated. */
const LOOP_MIN_SLIDES = 5;

/**
 * The alt text is empty because both callers put the service's name and its state in words beside
 * the picture, so a reader would otherwise hear it twice.
 */
function icon(key: ServiceKey, value: unknown, size: number) {
  return <img src={`${import.meta.env.BASE_URL}${serviceIconPath(key, value)}`} alt="" width={size} height={size} />;
}

/**
 * Gives false where matchMedia does not exist. The setting is read on each render of the carousel
 * and not watched, so a change counts from the next render.
 */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Slides to show: one per service, repeated until the loop has enough; repeats are hidden from readers. */
export function carouselSlides(keys: readonly ServiceKey[]): { key: ServiceKey; copy: number }[] {
  // None or one is returned as it is. This also guards the loop below: with no keys each round
  // would add nothing, and the length would never reach five.
  if (keys.length < 2) return keys.map((key) => ({ key, copy: 0 }));
  const slides: { key: ServiceKey; copy: number }[] = [];
  // Whole rounds are added, so the count can pass five: two services give 2, 4, then 6 slides
  // (copies 0 to 2), three give 6, and five stay at 5 with copy 0 alone.
  for (let copy = 0; slides.length < LOOP_MIN_SLIDES; copy += 1) slides.push(...keys.map((key) => ({ key, copy })));
  return slides;
}

function Carousel({ active, services }: { active: readonly ServiceKey[]; services: Record<string, unknown> }) {
  const slides = carouselSlides(active);
  // False only with no service or a single one, since two or more are always filled up to at least
  // five slides. Loop and autoplay both depend on it; reduced motion stops just the autoplay, and
  // the loop stays for swiping by hand.
  const moving = slides.length >= LOOP_MIN_SLIDES;
  return (
    <Swiper className="nidora-services-carousel" modules={[Autoplay]} slidesPerView={1.25} centeredSlides
      loop={moving} speed={600} data-testid="services-carousel"
      autoplay={moving && !reducedMotion() ? { delay: 2000, disableOnInteraction: false } : false}>
      {slides.map(({ key, copy }) => (
        <SwiperSlide key={`${key}-${copy}`} aria-hidden={copy > 0 ? true : undefined} data-service={key}>
          <div className="nidora-service-slide">
            {icon(key, services[key], 120)}
            <span className="nidora-service-slide-label" style={{ color: SKY_TEXT }}>
              {serviceDesc(key)}
              <span className="nidora-sr-only">: {serviceStateText(key, services[key])}</span>
            </span>
          </div>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function Grid({ services }: { services: Record<string, unknown> }) {
  // Walks the catalogue and not the active list, so services that are not offered appear too. One
  // missing from the stored map is passed on as undefined.
  return (
    <ul className="nidora-services-grid" data-testid="services-grid">
      {mapperServices.map(({ key, desc }) => (
        <li key={key} data-service={key}>
          {icon(key, services[key], 70)}
          <span>{desc}<span className="nidora-sr-only">: {serviceStateText(key, services[key])}</span></span>
        </li>
      ))}
    </ul>
  );
}

interface ServicesSectionProps {
  /**
   * Used by the carousel alone; the grid reads only the services map.
   */
  active: readonly ServiceKey[];
  services: Record<string, unknown>;
  allServices: boolean;
  onToggle: () => void;
}

export function ServicesSection({ active, services, allServices, onToggle }: ServicesSectionProps) {
  // Just one of the two views is mounted at a time, so closing the grid builds a new carousel that
  // starts again from its first slide.
  return (
    <section className="nidora-detail-section" aria-labelledby="detail-services-title">
      <h2 id="detail-services-title" className="nidora-detail-heading" style={Style.detailsHeaders}>Servicios</h2>
      {allServices ? <Grid services={services} /> : <Carousel active={active} services={services} />}
      <div className="nidora-services-link">
        <button type="button" onClick={onToggle} style={{ color: SKY_TEXT }} aria-expanded={allServices}>
          {allServices ? 'Cerrar' : 'Ver todos'}
        </button>
      </div>
    </section>
  );
}
