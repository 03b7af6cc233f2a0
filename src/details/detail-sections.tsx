/** The collapsible sections of the detail page: description, hours and contact. */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { FORM_BLUE } from '../ui/colors';
import { Style } from '../ui/style';
import { DayStatus, type DayFormat } from '../place-data/opening-hours/timetable';
import { ContactButton } from './detail-buttons';
import type { ContactEntry } from '../place-view/place-links';
import { readableOnWhite } from '../ui/readable-color';

/**
 * Colour of today's hours when the status is OPEN. It is worked out once when the module loads, so
 * later renders reuse it; every other status gets the grey.
 */
const OPEN_TEXT = readableOnWhite(FORM_BLUE);
const GREY_TEXT = '#616161';

/**
 * Props of the shared frame. The section owns no open or closed state: `expanded` comes from the
 * parent and a press only calls `onToggle`. `id` must be unique on the page, because "hours"
 * becomes both the test id "section-hours" and the element id "hours-body" that `aria-controls`
 * points to.
 */
interface CollapsibleProps {
  id: string;
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /** Shown at the right of the title line. */
  trailing?: ReactNode;
  children: ReactNode;
}

/** The body stays in the page while collapsed (hidden), so the button always controls an element. */
function Collapsible({ id, title, expanded, onToggle, trailing, children }: CollapsibleProps) {
  // Only the wrapping div outlives a collapse. The children are unmounted, so any state kept
  // inside them would be lost on closing.
  return (
    <section className="nidora-detail-section" data-testid={`section-${id}`}>
      <h2 className="nidora-detail-heading">
        <button type="button" className="nidora-collapsible-toggle" aria-expanded={expanded}
          aria-controls={`${id}-body`} onClick={onToggle}>
          <span style={Style.detailsHeaders}>{title}</span>
          {trailing}
          <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" className="nidora-collapsible-chevron" />
        </button>
      </h2>
      <div id={`${id}-body`} className="nidora-collapsible-body" hidden={!expanded}>{expanded && children}</div>
    </section>
  );
}

export function DescriptionSection({ text, expanded, onToggle }: { text: string; expanded: boolean; onToggle: () => void }) {
  return (
    <Collapsible id="description" title="Descripción" expanded={expanded} onToggle={onToggle}>
      <p className="nidora-detail-description">{text}</p>
    </Collapsible>
  );
}

/**
 * Keyed by position because the same text may occur twice in one day; the spans hold no state, so
 * reuse by index does no harm.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return <>{lines.map((line, i) => <span key={i} className="nidora-hours-line">{line}</span>)}</>;
}

interface HoursSectionProps {
  orderedTimetable: readonly DayFormat[];
  expanded: boolean;
  onToggle: () => void;
}

export function HoursSection({ orderedTimetable, expanded, onToggle }: HoursSectionProps) {
  // The timetable must start with today, as its first row is taken for it. An empty timetable
  // gives undefined, and the title line then has no trailing text.
  const today = orderedTimetable[0];
  // Today's lines show only while collapsed, since the open table already has them in its first
  // row. They sit inside the toggle button and so are part of what it reads out.
  const trailing = !expanded && today ? (
    <span className="nidora-hours-today" data-testid="hours-today"
      style={{ color: today.status === DayStatus.OPEN ? OPEN_TEXT : GREY_TEXT }}>
      <Lines lines={today.lines} />
    </span>
  ) : null;
  // Rows are keyed by label, so two days of one timetable must not share one.
  return (
    <Collapsible id="hours" title="Horario" expanded={expanded} onToggle={onToggle} trailing={trailing}>
      <table className="nidora-hours-table">
        <tbody>
          {orderedTimetable.map((row) => (
            <tr key={row.label}>
              <th scope="row">{row.label}</th>
              <td><Lines lines={row.lines} /></td>
            </tr>
          ))}
        </tbody>
      </table>
    </Collapsible>
  );
}

interface ContactSectionProps {
  entries: readonly ContactEntry[];
  expanded: boolean;
  onToggle: () => void;
  onEntry: (entry: ContactEntry) => void;
}

/**
 * The label is the key of each button, so it has to differ between entries. A press hands the
 * whole entry back, leaving the parent to choose the action by its kind.
 */
export function ContactSection({ entries, expanded, onToggle, onEntry }: ContactSectionProps) {
  return (
    <Collapsible id="contact" title="Contacto" expanded={expanded} onToggle={onToggle}>
      {entries.map((entry) => (
        <ContactButton key={entry.label} icon={entry.icon} label={entry.label} action={() => onEntry(entry)} />
      ))}
    </Collapsible>
  );
}
