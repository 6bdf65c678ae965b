/*
 * Draws one repair request as a read-only card, straight from the record it is given and without
 * state of its own. The status picks a badge from one table, while the progress number is compared
 * with the thresholds of another to colour a row of markers. The two values are read
 * independently, so neither corrects the other when they disagree. Missing fields fall back to an
 * empty text, a dash or no badge, so a partly filled record still renders.
 */
import { Card } from 'antd-mobile';
import { Fragment, type ReactNode } from 'react';
import { ImageHelper } from '../../helper/image_helper';
import type { Repair } from '../../model/repair';
import './repair.css';

/** The badge of each request status; any other status shows none. */
export const REPAIR_STATUS_BADGES: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '已取消', color: '#ff5252' },
  1: { text: '进行中', color: '#81d4fa' },
  9: { text: '完成', color: '#29b6f6' },
};

/** The six progress markers, each lit once `progress` reaches its threshold. */
export const REPAIR_STEPS: readonly { label: string; from: number }[] = [
  { label: '申', from: 0 },
  { label: '核', from: 1 },
  { label: '款', from: 2 },
  { label: '修', from: 3 },
  { label: '处', from: 4 },
  { label: '完', from: 9 },
];

const LIT = '#03a9f4';
const UNLIT = '#9e9e9e';

function _StatusBadge(props: { status: number | null }): ReactNode {
  // The record type promises an entry for every number, but a status such as 2 gives undefined at
  // run time, hence the check that follows.
  const badge = props.status === null ? undefined : REPAIR_STATUS_BADGES[props.status];
  if (!badge) return null;
  return (
    <span className="repair-badge" data-testid="repair-badge" style={{ background: badge.color }}>
      {badge.text}
    </span>
  );
}

function _ProgressBar(props: { progress: number | null }): ReactNode {
  // -1 lies below the lowest threshold, so an unknown progress lights nothing, whereas a real 0
  // lights the first marker.
  const progress = props.progress ?? -1;
  return (
    <div className="repair-steps" data-testid="repair-steps">
      {REPAIR_STEPS.map((step, i) => {
        // Markers light cumulatively: progress 3 lights the first four and leaves 处 and 完 grey.
        // Values from 4 to 8 light five, as the last one waits for 9.
        const lit = progress >= step.from;
        // The keyed fragment keeps line and dot as siblings in the row. The label serves as key,
        // so labels must stay unique; the first marker gets no line before it.
        return (
          <Fragment key={step.label}>
            {i > 0 && <span className="repair-steps__line" />}
            <span
              className="repair-steps__dot"
              data-lit={lit ? 'true' : 'false'}
              aria-label={`${step.label}${lit ? '（已完成）' : ''}`}
              style={{ background: lit ? LIT : UNLIT }}
            >
              {step.label}
            </span>
          </Fragment>
        );
      })}
    </div>
  );
}

/** One repair request as a card: number, time, status, product, reason and progress. */
export function RepairWidget(props: { repair: Repair }): ReactNode {
  const r = props.repair;
  return (
    <Card className="repair-card" data-testid="repair-card" data-after-id={r.afterId ?? ''}>
      <div className="repair-card__badge-row">
        <_StatusBadge status={r.status} />
      </div>
      <div className="repair-card__meta">
        <span>编号:{r.code ?? ''}</span>
        <span>时间:{r.addTime ?? ''}</span>
      </div>
      <div className="repair-card__product">
        <span role="img" aria-label={r.productName ?? '产品图片'} className="repair-card__picture">
          {ImageHelper.cache(r.thumbnailUrl, { width: 80, height: 80, fit: 'cover' })}
        </span>
        <div className="repair-card__lines">
          <div className="repair-card__line">产品编号: {r.productCode ?? '-'}</div>
          <div className="repair-card__line">产品名称: {r.productName ?? ''}</div>
          <div className="repair-card__line">原因: {r.remark ?? ''}</div>
        </div>
      </div>
      <_ProgressBar progress={r.progress} />
    </Card>
  );
}
