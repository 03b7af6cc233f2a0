/**
 * The "Selecciona uno" dialog of a multi-valued service: a row of option images over a dim
 * backdrop, without a card of its own. A tap beside the options (or Escape, or the back action)
 * closes it without choosing anything.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { pushLayer } from '../../ui/navigation';
import { changingTableVariants, type ServiceOption } from '../../place-data/catalogue';
import type { FilterScreenState, ServiceOptionImage } from './filter-screen-state';

const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** Spoken name of an option: the variant's own sentence for the changing table, the count otherwise. */
function optionName(item: ServiceOptionImage): string {
  const variant = changingTableVariants.find((v) => v.variant === item.option);
  return variant ? `${item.desc}: ${variant.text}` : `${item.desc}: ${item.option}`;
}

interface ServiceOptionsDialogProps {
  options: ServiceOptionImage[];
  onPick: (option: ServiceOption) => void;
  onDismiss: () => void;
}

export function ServiceOptionsDialog({ options, onPick, onDismiss }: ServiceOptionsDialogProps) {
  const firstOption = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    firstOption.current?.focus();
    return () => opener?.focus();
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onDismiss();
  };
  return (
    <div data-testid="filter-options-backdrop" onClick={onDismiss} onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', display: 'flex',
        alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-modal="true" aria-labelledby="filter-options-title" onClick={(event) => event.stopPropagation()}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16 }}>
        <h2 id="filter-options-title" style={{ margin: '0 0 12px', color: '#FFFFFF', fontFamily: 'BalooBhaina',
          fontWeight: 400, fontSize: 24 }}>
          Selecciona uno
        </h2>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', justifyContent: 'center' }}>
          {options.map((item, i) => (
            <button key={String(item.option)} ref={i === 0 ? firstOption : undefined} type="button" title={item.desc}
              aria-label={optionName(item)} onClick={() => onPick(item.option)}
              style={{ border: 0, padding: 4, background: 'transparent', cursor: 'pointer', borderRadius: 8 }}>
              <img src={asset(item.image)} alt="" width={50} height={50} style={{ display: 'block' }} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Pushes the dialog over the filter screen; choosing an option answers the screen, then closes. */
export function pushServiceOptionsDialog(state: FilterScreenState, index: number): void {
  const options = state._optionsBuilder(index);
  void pushLayer<void>((close) => (
    <ServiceOptionsDialog options={options} onDismiss={() => close()}
      onPick={(option) => {
        state._onOptionSelected(index, option);
        close();
      }} />
  ), { opaque: false });
}
