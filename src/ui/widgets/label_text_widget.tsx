import type { ReactNode } from 'react';
import { dh, dw, sp } from '../../style/design_units';

/** One row of a detail list: the label, then the value at the end. A tap only shows its ink. */
export function LabelTextWidget(props: { label: string; text: string }): ReactNode {
  return (
    <div
      className="label-text-row"
      role="button"
      tabIndex={0}
      style={{
        height: dh(120),
        padding: `0 ${dw(10)}`,
        display: 'flex',
        alignItems: 'center',
        fontSize: sp(45),
        cursor: 'pointer',
      }}
    >
      <span style={{ color: '#000' }}>{props.label}</span>
      <span
        style={{ flex: 1, textAlign: 'end', color: '#9e9e9e', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {props.text}
      </span>
    </div>
  );
}
