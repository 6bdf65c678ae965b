import { Button } from 'antd-mobile';
import { useState, type ReactNode } from 'react';

/** A top-level page still to be built; its counter shows that the page keeps its state. */
export function TabPlaceholder(props: { title: string; children?: ReactNode }): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <div className="placeholder-page" data-testid={`tab-${props.title}`}>
      <h3 style={{ margin: '0 0 12px' }}>{props.title}</h3>
      {props.children}
      <Button size="small" style={{ marginTop: 12 }} onClick={() => setTaps((n) => n + 1)}>
        {`${props.title} 计数 ${taps}`}
      </Button>
    </div>
  );
}
