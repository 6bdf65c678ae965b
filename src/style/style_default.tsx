// By its own module: the entry's chunk takes exactly this of the library (see vite.config.ts).
import ExclamationCircleOutline from 'antd-mobile-icons/es/ExclamationCircleOutline';
import type { ReactNode } from 'react';
import { SpinFadingCircle } from './spin_fading_circle';
import { SpinFoldingCube } from './spin_folding_cube';
import { dh, dw, sp } from './design_units';

/** The four standard font sizes, as CSS lengths of the design. */
export class FontStyle {
  static get sizeOfLargest(): string {
    return sp(65);
  }
  static get sizeOfLarger(): string {
    return sp(55);
  }
  static get sizeOfNormal(): string {
    return sp(45);
  }
  static get sizeOfSmaller(): string {
    return sp(35);
  }
}

/** Small shared pieces; each read builds a new one. */
export class OtherWidgets {
  /** The page-wide waiting view. */
  static get waiting(): ReactNode {
    return (
      <div
        style={{
          flex: 1,
          minHeight: '100%',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SpinFoldingCube size={dw(64)} color="#03a9f4" durationMs={2400} />
      </div>
    );
  }

  /** The band between sections of a page. */
  static get spacing(): ReactNode {
    return <div style={{ width: '100%', height: dh(30), background: '#f1f2f1', flex: 'none' }} />;
  }

  static get error(): ReactNode {
    return <ExclamationCircleOutline fontSize={20} color="#f44336" />;
  }

  static get smallProgress(): ReactNode {
    return <SpinFadingCircle size={20} color="rgba(0, 0, 0, 0.38)" durationMs={1200} />;
  }
}
