/**
 * The curved bottom navigation bar: a brand-coloured bar with a notch under a round bubble that
 * holds the selected item; the bubble slides to a tapped item in 600 ms (ease-in-out).
 */
import { BRAND } from '../ui/colors';
import { BAR_HEIGHT } from '../ui/layout';

/**
 * A tab's position here is its page number: `onTap` passes the array index, and `MyHomePageState`
 * looks the same index up in its own page list, so reordering or adding an entry means changing
 * both lists. The labels are not drawn as text; they reach the user as each button's `aria-label`.
 */
export const TAB_ITEMS = [
  { image: 'assets/icon/menu/map_white.png', label: 'Mapa' },
  { image: 'assets/icon/menu/list_white.png', label: 'Lista de cercanos' },
  { image: 'assets/icon/menu/add_white.png', label: 'Colabora' },
  { image: 'assets/icon/menu/contact_white.png', label: 'Contacto' },
] as const;


interface BottomBarProps {
  index: number;
  onTap: (index: number) => void;
}

export function BottomBar({ index, onTap }: BottomBarProps) {
  // With four items a slot is 100 / 4 = 25 % of the width, and the centre lies half a slot past
  // its start: index 2 gives 25 * 2 + 12.5 = 62.5 %. Notch and bubble share the value, so they
  // stay aligned.
  const slot = 100 / TAB_ITEMS.length;
  const centre = `${slot * index + slot / 2}%`;
  return (
    <nav className="nidora-bottom-bar" aria-label="Navegación principal" style={{ height: BAR_HEIGHT }}>
      <div className="nidora-bar-notch" style={{ left: centre, background: BRAND }} aria-hidden="true" />
      <div className="nidora-bar-bubble" style={{ left: centre, background: BRAND }} aria-hidden="true" />
      <div className="nidora-bar-items" role="tablist">
        {TAB_ITEMS.map((item, i) => (
          <button
            key={item.image}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-label={item.label}
            data-testid={`tab-${i}`}
            className={i === index ? 'nidora-bar-item nidora-bar-item-selected' : 'nidora-bar-item'}
            onClick={() => onTap(i)}
          >
            <img src={`${import.meta.env.BASE_URL}${item.image}`} alt="" width={30} height={30} />
          </button>
        ))}
      </div>
    </nav>
  );
}
