/*
 * Keeps a count in its own state and moves it by one per tap, with each button testing its limit
 * before it steps. The parent learns of a change only through the callback.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { dw, sp } from '../../style/design_units';

export interface InputNumberWidgetProps {
  min: number;
  max: number;
  initCount: number;
  onChanged?: (value: number) => void;
}

const faded = 'rgba(0, 0, 0, 0.54)';
const grey = '1px solid #bdbdbd';

/** A quantity stepper; the value is shown, not typed. Later arguments from the parent are not taken over. */
export function InputNumberWidget(props: InputNumberWidgetProps): ReactNode {
  // Frozen at the first render, the callback included, so a parent needs a new `key` to apply
  // other limits.
  const [limits] = useState(() => ({ min: props.min, max: props.max, onChanged: props.onChanged }));
  const [value, setValue] = useState(props.initCount);
  // Checks no limit itself; the click handlers must do that first. The starting count is neither
  // clamped nor reported.
  const step = (next: number): void => {
    setValue(next);
    limits.onChanged?.(next);
  };
  // Three cells of 70 fill the width of 210, as `border-box` keeps the borders inside.
  const cell: CSSProperties = {
    width: dw(70),
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    color: faded,
    userSelect: 'none',
  };
  return (
    <div style={{ display: 'inline-flex', width: dw(210), height: dw(70) }}>
      <span
        role="button"
        tabIndex={0}
        aria-label="减少"
        style={{ ...cell, border: grey, fontSize: sp(45) }}
        onClick={() => limits.min < value && step(value - 1)}
      >
        -
      </span>
      <span
        data-testid="input-number-value"
        style={{ ...cell, borderTop: grey, borderBottom: grey, fontSize: sp(35) }}
      >
        {value}
      </span>
      <span
        role="button"
        tabIndex={0}
        aria-label="增加"
        style={{ ...cell, border: grey, fontSize: sp(45) }}
        onClick={() => value < limits.max && step(value + 1)}
      >
        +
      </span>
    </div>
  );
}
