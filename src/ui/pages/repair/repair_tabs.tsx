import { Tabs } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { TempManager } from '../../../config/temp_manager';
import { RouterHelper } from '../../../helper/router_helper';
import type { Repair } from '../../../model/repair';
import type { NavContext } from '../../../platform/navigator_view';

/** Rows are about this tall; the lists draw only the rows near the screen. */
export const REPAIR_ROW_HEIGHT = 230;

/** Opens the detail page of a request, handing over the record itself and the viewer's role. */
export function openRepair(context: NavContext, repair: Repair, role: 'customer' | 'admin'): void {
  TempManager.push('repair', repair);
  TempManager.push('role', role);
  void RouterHelper.gotoRepair(context);
}

export const REPAIR_TAB_LABELS = ['未处理', '已处理'] as const;

/**
 * The two tabs of a repair list. A tab's page is built the first time it is shown (so its list
 * loads then) and kept afterwards, hidden while the other tab is shown.
 */
export function RepairTabs(props: {
  page: (index: number) => ReactNode;
  labels?: readonly string[];
  className?: string;
}): ReactNode {
  const labels = props.labels ?? REPAIR_TAB_LABELS;
  const [active, setActive] = useState(0);
  const [built, setBuilt] = useState<readonly number[]>([0]);
  return (
    <>
      <Tabs
        className={`repair-tabs ${props.className ?? ''}`}
        activeKey={String(active)}
        onChange={(key) => {
          const i = Number(key);
          setActive(i);
          if (!built.includes(i)) setBuilt([...built, i]);
        }}
      >
        {labels.map((label, i) => (
          <Tabs.Tab key={String(i)} title={label} />
        ))}
      </Tabs>
      {labels.map((label, i) =>
        built.includes(i) ? (
          <div
            key={label}
            role="tabpanel"
            aria-label={label}
            className={i === active ? 'repair-tab-pane' : 'repair-tab-pane repair-tab-pane--hidden'}
          >
            {props.page(i)}
          </div>
        ) : null,
      )}
    </>
  );
}
