/**
 * An on/off switch with its label on one row, the whole row tappable: a button with the switch role, so
 * screen readers say its name and state. Drawn here rather than with Ionic's toggle, whose code would
 * join the start-up bundle with the screens that use it.
 */
import type { CSSProperties } from 'react';
import { BRAND } from './colors';

interface SwitchRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId?: string;
  style?: CSSProperties;
}

/** Track and knob; the grey of the off track reaches 3:1 against white, as a control's boundary must. */
const OFF_TRACK = '#8A8A8A';

export function SwitchRow({ label, checked, onChange, testId, style }: SwitchRowProps) {
  return (
    <button type="button" role="switch" aria-checked={checked} data-testid={testId} onClick={() => onChange(!checked)}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, width: '100%',
        minHeight: 48, padding: '0 16px', border: 0, background: 'transparent', cursor: 'pointer', boxSizing: 'border-box',
        fontFamily: 'Raleway', fontSize: 16, color: '#222222', textAlign: 'left', ...style }}>
      <span>{label}</span>
      <span aria-hidden="true" style={{ flex: 'none', position: 'relative', width: 44, height: 24, borderRadius: 12,
        background: checked ? BRAND : OFF_TRACK, transition: 'background 150ms' }}>
        <span style={{ position: 'absolute', top: 2, left: checked ? 22 : 2, width: 20, height: 20, borderRadius: 10,
          background: '#FFFFFF', boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)', transition: 'left 150ms' }} />
      </span>
    </button>
  );
}
