/*
 * Loads the company list once the search opens and narrows it in memory as the user types. The
 * page holds the query and the fetched companies; on each render _suggestions filters them by
 * prefix and _CompanyList draws only the rows near the viewport. A tap hands the chosen company to
 * onDone, while the back icon and the system back hand over null. Typing sends no further request
 * once a non-empty list is held.
 */
import { Input } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Company } from '../../../model/company';
import { useBackClose } from '../../../platform/back_close';
import { CompanyRepository } from '../../../repositories/company_repository';
import { listRows } from '../../../view_model/list_rows';
import { CircularProgress } from '../../widgets/circular_progress';
import './common.css';

/** The companies whose name starts with the query (case-sensitive), in the held order. */
export function _suggestions(companies: readonly Company[], query: string): Company[] {
  // An empty query gives a copy, so the result is a new array on both paths and a caller can
  // change it without touching the held list.
  if (query === '') return [...companies];
  // A company without a name counts as '', which no non-empty query matches, so it appears only
  // while the query is empty.
  return companies.filter((c) => (c.name ?? '').startsWith(query));
}

/**
 * The search over all companies, as a layer over the screen that opened it. `onDone` gets the
 * chosen company, or null when the search is closed without a choice.
 */
export function _CompanySearchPage(props: { onDone: (company: Company | null) => void }): ReactNode {
  const { onDone } = props;
  const [query, setQuery] = useState('');
  const [companies, setCompanies] = useState<Company[]>([]);
  const [fetching, setFetching] = useState(false);
  // A ref rather than state, because the effect must see the change at once and without a render:
  // letters typed during a running fetch start no second one.
  const inFlight = useRef(false);
  const mounted = useRef(true);

  // The system back closes the search first, without a result.
  useBackClose(true, () => onDone(null));
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // While nothing is held, every change of the query asks again (a failed fetch leaves the list empty).
  useEffect(() => {
    // A non-empty list ends the fetching for good; the effect still runs on each later change of
    // the query but stops here.
    if (companies.length > 0 || inFlight.current) return;
    inFlight.current = true;
    setFetching(true);
    CompanyRepository.fetchCompanies()
      .then((reply) => (reply.data ? listRows(reply.data) : []))
      .catch((e: unknown) => {
        console.error('company list failed', e);
        return [] as Company[];
      })
      .then((list) => {
        // Cleared before the mounted check and after the catch has turned a failure into [], so
        // success and failure both allow a later attempt.
        inFlight.current = false;
        if (!mounted.current) return;
        setFetching(false);
        // After a failure the length stays 0, so this alone does not rerun the effect and a
        // failing server is not asked in a loop; the next change of the query asks again.
        setCompanies(list);
      });
  }, [query, companies.length]);

  return (
    <div className="company-search" role="dialog" aria-label="搜索公司">
      <div className="company-search__bar">
        <span
          role="button"
          tabIndex={0}
          aria-label="返回"
          className="company-search__icon"
          onClick={() => onDone(null)}
        >
          <LeftOutline fontSize={22} />
        </span>
        <Input
          className="company-search__input"
          aria-label="公司名称"
          placeholder=""
          value={query}
          onChange={setQuery}
          autoFocus
        />
        <span
          role="button"
          tabIndex={0}
          aria-label="清除"
          className="company-search__icon"
          onClick={() => setQuery('')}
        >
          <CloseOutline fontSize={22} />
        </span>
      </div>
      {fetching && companies.length === 0 ? (
        <div className="company-search__busy">
          <CircularProgress size={32} strokeWidth={2} />
        </div>
      ) : (
        <_CompanyList companies={_suggestions(companies, query)} query={query} onTap={onDone} />
      )}
    </div>
  );
}

/**
 * Draws the rows as absolutely placed 48-pixel tiles inside a box of the full list height, so the
 * scrollbar fits the whole list while few rows exist in the DOM.
 */
function _CompanyList(props: {
  companies: Company[];
  query: string;
  onTap: (c: Company) => void;
}): ReactNode {
  const scroll = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: props.companies.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => 48,
    overscan: 8,
  });
  // Counted in code points, as are the name's characters below, so a character made of two UTF-16
  // units is not cut in half. The bold part is the typed prefix: for "Al" and "Alpha", n is 2,
  // giving "Al" in bold and "pha" plain.
  const n = [...props.query].length;
  return (
    <div ref={scroll} className="company-search__list" role="list">
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => {
          const company = props.companies[row.index]!;
          const chars = [...(company.name ?? '')];
          return (
            <div
              key={row.key}
              role="listitem"
              className="company-search__tile"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: row.size,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <button type="button" className="company-search__pick" onClick={() => props.onTap(company)}>
                <b>{chars.slice(0, n).join('')}</b>
                <span>{chars.slice(n).join('')}</span>
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
