/**
 * One row of the choice steps: a picture with a short label under it, and a description beside it.
 * A tap anywhere on the row makes the choice.
 */
import { formTextColor } from '../shared/form-colors';

interface ChoiceRowProps {
  image: string;
  label: string;
  description: string;
  chosen: boolean;
  color: string;
  onTap: () => void;
  testId?: string;
}

export function ChoiceRow({ image, label, description, chosen, color, onTap, testId }: ChoiceRowProps) {
  return (
    <button type="button" className="nidora-choice-row" aria-pressed={chosen} onClick={onTap} data-testid={testId}>
      <span className="nidora-choice-picture">
        <img src={`${import.meta.env.BASE_URL}${image}`} alt="" width={70} height={70} data-testid={testId ? `${testId}-image` : undefined} />
        <span className="nidora-choice-label" style={{ color: formTextColor(color) }}>{label}</span>
      </span>
      <span className="nidora-choice-description">{description}</span>
    </button>
  );
}
