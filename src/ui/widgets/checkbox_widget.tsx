import type { ReactNode } from 'react';
import './checkbox_widget.css';

export interface CheckboxWidgetProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  size: number;
  child?: ReactNode;
  spacing?: number;
  /** The box's name for assistive technology, when no label says it. */
  'aria-label'?: string;
}

/** A round check box with an optional label; it shows the `value` it is given and keeps none. */
export function CheckboxWidget(props: CheckboxWidgetProps): ReactNode {
  const { size, value } = props;
  return (
    <span
      role="checkbox"
      tabIndex={0}
      aria-checked={value}
      aria-label={props['aria-label']}
      onClick={() => props.onChanged?.(!value)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: props.spacing ?? 0, cursor: 'pointer' }}
    >
      {/* The check mark is the circle's own drawing, not an icon: long lists stay light. */}
      <span
        className={`checkbox-widget__circle${value ? ' checkbox-widget__circle--on' : ''}`}
        style={{ width: size, height: size, ['--checkbox-mark' as string]: `${size - 4}px` }}
      />
      {props.child}
    </span>
  );
}
