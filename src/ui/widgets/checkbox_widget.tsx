import { CheckOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';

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
      aria-checked={value}
      aria-label={props['aria-label']}
      onClick={() => props.onChanged?.(!value)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: props.spacing ?? 0, cursor: 'pointer' }}
    >
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          background: value ? '#fe5400' : 'transparent',
          border: value ? 'none' : '1px solid #c5c6c5',
        }}
      >
        {/* Kept in place and only hidden, so that ticking many boxes at once builds no icons. */}
        <CheckOutline
          color="#fff"
          fontSize={size - 4}
          style={{ visibility: value ? 'visible' : 'hidden' }}
          aria-hidden
        />
      </span>
      {props.child}
    </span>
  );
}
