import { STEP_LINE_COLOR, STEP_TITLE_COLOR } from './form-colors';

/** The heading of every form step: its title, and under it a grey line that says what to do. */
export function FormStepTitle({ title, description }: { title: string; description: string }) {
  return (
    <div className="nidora-step-title">
      <h2 style={{ color: STEP_TITLE_COLOR }}>{title}</h2>
      <p style={{ color: STEP_LINE_COLOR }}>{description}</p>
    </div>
  );
}
