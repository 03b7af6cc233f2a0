/**
 * "Editar": the registration's own fields in sections, each saved on its own (one logged change per
 * section, which keeps every write well inside the store rules' budget). A field left as shown is
 * not written.
 */
import { useState } from 'react';
import type { StaffChange } from '../../place-data/review/staff-change';
import type { Row } from '../../services/staff/staff-reads';
import type { Signer } from '../../services/staff/staff-writes';
import { editPlan } from '../actions/place-plans';
import { NoticeLine, type Notice } from '../kit/notice-line';
import { EDIT_SECTIONS, sectionChanges, sectionProblems, type EditField, type EditSection } from './edit-fields';

/**
 * What the form needs of the view that shows the place: whether a write is under way, the outcomes
 * (each shown beside the section it is `at`), and the write, which resolves with whether it was written
 * and runs `onChangedMeanwhile` when another member changed the place first.
 */
export interface EditedPlace {
  readonly busy: boolean;
  readonly notice: Notice | null;
  tell(notice: Notice): void;
  clearNotice(): void;
  act(plan: (signer: Signer) => StaffChange[], done: string, at: string, onChangedMeanwhile?: () => void): Promise<boolean>;
}

const fieldId = (field: EditField) => `edit-${field.path.replace(/\./g, '-')}`;

function FieldInput({ field, value, problem, onChange }: { field: EditField; value: string; problem?: string; onChange(v: string): void }) {
  const id = fieldId(field);
  const described = problem ? `${id}-problem` : undefined;
  const common = { id, 'aria-invalid': problem ? true : undefined, 'aria-describedby': described };
  let input;
  if (field.kind === 'check') {
    return (
      <label className="staff-check">
        <input type="checkbox" {...common} checked={value === 'true'} onChange={(e) => onChange(String(e.target.checked))} /> {field.label}
      </label>
    );
  }
  if (field.kind === 'select') {
    input = (
      <select {...common} value={value} onChange={(e) => onChange(e.target.value)}>
        {value === '' && <option value="">Sin valor válido guardado</option>}
        {field.options?.map((o) => <option key={o.value} value={o.value}>{o.label}</option>)}
      </select>
    );
  } else if (field.kind === 'textarea') {
    input = <textarea {...common} rows={3} maxLength={field.max} value={value} onChange={(e) => onChange(e.target.value)} />;
  } else {
    input = <input type="text" {...common} maxLength={field.max} value={value} onChange={(e) => onChange(e.target.value)} />;
  }
  return (
    <div className="staff-field">
      <label htmlFor={id}>{field.label}</label>
      {input}
      {problem && <p id={described} className="staff-error">{problem}</p>}
    </div>
  );
}

function SectionForm({ section, place, state }: { section: EditSection; place: Row; state: EditedPlace }) {
  const [values, setValues] = useState<Record<string, string>>({});
  const [problems, setProblems] = useState<Record<string, string>>({});
  const save = async () => {
    const found = sectionProblems(section, place.data, values);
    setProblems(found);
    const first = section.fields.find((field) => found[field.path]);
    if (first) {
      state.tell({ text: `${section.title}: no se ha guardado; revisa los campos marcados.`, error: true, at: section.id });
      // The field may be far above the button: it takes the focus, which brings it into view.
      document.getElementById(fieldId(first))?.focus();
      return;
    }
    // Changed by another member meanwhile: the section shows what is stored now, not the typing over it.
    const written = await state.act(() => editPlan(place, sectionChanges(section, place.data, values)), `${section.title}: guardado.`,
      section.id, () => setValues({}));
    if (written) setValues({});
  };
  return (
    <fieldset className="staff-section-form">
      <legend>{section.title}</legend>
      <div className="staff-fields">
        {section.fields.map((field) => (
          <FieldInput key={field.path} field={field} value={values[field.path] ?? field.read(place.data)} problem={problems[field.path]}
            onChange={(v) => { state.clearNotice(); setValues((old) => ({ ...old, [field.path]: v })); }} />
        ))}
      </div>
      <div className="staff-section-save">
        <button type="button" className="staff-button staff-primary" disabled={state.busy} onClick={() => void save()}>
          Guardar {section.title.toLowerCase()}
        </button>
        <NoticeLine notice={state.notice} at={section.id} />
      </div>
    </fieldset>
  );
}

export function EditForm({ place, state }: { place: Row; state: EditedPlace }) {
  return (
    <section className="staff-edit" aria-labelledby="edit-title">
      <h2 id="edit-title">Editar el registro</h2>
      {EDIT_SECTIONS.map((section) => <SectionForm key={section.id} section={section} place={place} state={state} />)}
    </section>
  );
}
