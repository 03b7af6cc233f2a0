/**
 * The forms' drop-down: a field that shows its label and chosen entry, and opens a list of entries
 * over the form. A tap on an entry chooses it; "Cancelar", a tap beside the list and the back action
 * choose nothing. A long list (the countries) has a filter field above its entries.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { matchesSearch } from '../../place-data/search/search-text';
import { pushLayer, type Close } from '../../ui/navigation';
import { STEP_TITLE_COLOR } from './form-colors';

export interface SelectOption {
  value: string;
  label: string;
  /** The names a filter matches (default: the label). */
  keywords?: readonly (string | undefined)[];
}

interface ChooserProps {
  title: string;
  options: readonly SelectOption[];
  value: string | undefined;
  /** Label of the filter field; without it the list has none. */
  filterLabel: string | undefined;
  close: Close<string>;
}

const isTypedCharacter = (event: KeyboardEvent) => event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;

interface FilterProps {
  label: string;
  query: string;
  setQuery: (query: string) => void;
  onEnter: () => void;
  onDown: () => void;
  input: RefObject<HTMLInputElement | null>;
}

function ChooserFilter({ label, query, setQuery, onEnter, onDown, input }: FilterProps) {
  return (
    <input ref={input} className="nidora-chooser-filter" type="search" value={query} aria-label={label} placeholder={label}
      autoComplete="off" spellCheck={false} enterKeyHint="go" data-testid="chooser-filter"
      onChange={(event) => setQuery(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') { event.preventDefault(); onEnter(); }
        if (event.key === 'ArrowDown') { event.preventDefault(); onDown(); }
      }} />
  );
}

let nextChooserId = 1;

function Chooser({ title, options, value, filterLabel, close }: ChooserProps) {
  const list = useRef<HTMLDivElement | null>(null);
  const filter = useRef<HTMLInputElement | null>(null);
  const [titleId] = useState(() => `chooser-title-${nextChooserId++}`);
  const [query, setQuery] = useState('');
  const shown = filterLabel ? options.filter((o) => matchesSearch(o.keywords ?? [o.label], query)) : options;
  const firstEntry = () => list.current?.querySelector<HTMLButtonElement>('button');
  useEffect(() => {
    // The chosen entry (or the first) takes the focus, scrolled into view.
    const chosen = list.current?.querySelector<HTMLButtonElement>('[aria-checked="true"]')
      ?? list.current?.querySelector<HTMLButtonElement>('button');
    chosen?.focus({ preventScroll: true });
    chosen?.scrollIntoView?.({ block: 'center' });
  }, []);
  return (
    <div className="nidora-chooser-scrim" onClick={() => close()}>
      <div className={filterLabel ? 'nidora-chooser nidora-chooser-filtered' : 'nidora-chooser'} role="dialog" aria-modal="true" aria-labelledby={titleId} data-testid="chooser"
        onClick={(event) => event.stopPropagation()}>
        <header className="nidora-chooser-header">
          <h2 id={titleId}>{title}</h2>
          <button type="button" style={{ color: STEP_TITLE_COLOR }} onClick={() => close()}>Cancelar</button>
        </header>
        {filterLabel ? (
          <ChooserFilter label={filterLabel} query={query} setQuery={setQuery} input={filter}
            onEnter={() => { if (shown[0]) close(shown[0].value); }} onDown={() => firstEntry()?.focus()} />
        ) : null}
        {/* A letter typed while an entry has the focus goes on into the filter. */}
        <div ref={list} className="nidora-chooser-list" role="radiogroup" aria-labelledby={titleId}
          onKeyDown={(event) => { if (filterLabel && isTypedCharacter(event)) filter.current?.focus(); }}>
          {shown.length === 0 ? <p className="nidora-chooser-empty">Ningún resultado</p> : null}
          {shown.map((option) => (
            <button key={option.value} type="button" role="radio" aria-checked={option.value === value}
              className="nidora-chooser-option" onClick={() => close(option.value)}>
              {option.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the list; resolves with the chosen value, or undefined. */
export function showChooser(
  title: string, options: readonly SelectOption[], value: string | undefined, filterLabel?: string,
): Promise<string | undefined> {
  return pushLayer<string>((close) => <Chooser title={title} options={options} value={value} filterLabel={filterLabel} close={close} />,
    { opaque: false });
}

interface SelectProps {
  label: string;
  value: string | undefined;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  error?: string | undefined;
  /** Shown at the start of the field. */
  start?: ReactNode;
  /** Label of the list's filter field, for long lists. */
  filterLabel?: string;
  testId?: string;
}

export function FormSelect({ label, value, options, onChange, error, start, filterLabel, testId }: SelectProps) {
  const chosen = options.find((option) => option.value === value);
  const errorId = testId ? `${testId}-error` : undefined;
  const open = () => {
    void showChooser(label, options, value, filterLabel).then((answer) => {
      if (answer !== undefined && answer !== value) onChange(answer);
    });
  };
  return (
    <div className="nidora-field-row">
      {start ? <span className="nidora-field-start" aria-hidden="true">{start}</span> : null}
      <div className={error ? 'nidora-select nidora-select-invalid' : 'nidora-select'}>
        <button type="button" className="nidora-select-button" onClick={open} aria-haspopup="dialog"
          aria-invalid={error ? true : undefined} aria-describedby={error ? errorId : undefined} data-testid={testId}>
          <span className={chosen ? 'nidora-select-label nidora-select-label-small' : 'nidora-select-label'}>{label}</span>
          {chosen ? <span className="nidora-select-value">{chosen.label}</span> : null}
          <IonIcon icon={caretDown} aria-hidden="true" className="nidora-select-caret" />
        </button>
        {error ? <span id={errorId} className="nidora-select-error">{error}</span> : null}
      </div>
    </div>
  );
}
