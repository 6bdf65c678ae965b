/*
 * Centres one text both ways in the space its parent gives.
 */
import type { ReactNode } from 'react';
import { sp } from '../../style/design_units';

/** A message filling its space: an empty list or a failure text. */
export function PageTipsWidget(props: { text: string }): ReactNode {
  // `flex: 1` grows it inside a flex parent, `minHeight` fills a parent of definite height, and
  // `anywhere` breaks long unbroken words.
  return (
    <div
      style={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        background: '#fafafa',
        color: '#9e9e9e',
        fontSize: sp(45),
        fontWeight: 'normal',
        whiteSpace: 'normal',
        overflowWrap: 'anywhere',
        padding: 8,
        boxSizing: 'border-box',
      }}
    >
      {props.text}
    </div>
  );
}
