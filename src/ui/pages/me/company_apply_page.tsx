/*
 * Lists the user's company applications and files a new one from the button in the bar. One
 * CompanyAppliesModel, kept for the life of the page, supplies the state, items and refresh
 * controller of the list. Filing runs as one write: the search is laid over the list and answers
 * through a promise, a dialog asks for confirmation, and then the company's id is sent. The open
 * search and the waiting promise are the same piece of state, so closing the one settles the
 * other.
 */
import { NavBar } from '../../widgets/nav_bar';
import { AddOutline } from 'antd-mobile-icons';
import { useCallback, useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import type { Company, CompanyApply } from '../../../model/company';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ViewState } from '../../../provider/view_state';
import { succeeded, useWrite } from '../../widgets/use_write';
import { CompanyAppliesModel } from '../../../view_model/company_model';
import { D } from '../../widgets/dialog_widgets';
import { RefreshListView } from '../../widgets/refresh_list_view';
import { _CompanySearchPage } from '../common/company_search_page';
import './me.css';

/** The user's company applications with their review state, and the way to file a new one. */
export function CompanyApplyPage(): ReactNode {
  const context = useNavContext();
  const [model] = useState(() => new CompanyAppliesModel());
  // Null while no search is open, otherwise the resolver of the promise that `apply` awaits. React
  // calls a function handed to a state setter, so the resolver is stored through an updater that
  // returns it; handed over bare, it would be called with the old state as its answer.
  const [search, setSearch] = useState<((company: Company | null) => void) | null>(null);
  const [, write] = useWrite(context);

  /** Opens the company search and answers the chosen company, or null. */
  const showCompanySearch = useCallback(
    () => new Promise<Company | null>((resolve) => setSearch(() => resolve)),
    [],
  );
  const closeSearch = useCallback(
    (company: Company | null) => {
      // Answers the waiting `apply` with the choice, or with null when the search was left without
      // one; clearing the state then takes the search off the page.
      search?.(company);
      setSearch(null);
    },
    [search],
  );

  const apply = (): Promise<boolean> => {
    // Carries the choice from `confirm` to `send`. It is local to one call, so a later tap starts
    // from null again.
    let company: Company | null = null;
    return write({
      confirm: async () => {
        company = await showCompanySearch();
        // A null choice ends the step before the dialog is shown, and only an explicit true counts
        // as consent. That is why `send` can read the id without a null check.
        return company !== null && (await D.confirm(context, '您确定申请该公司?')) === true;
      },
      // An accepted application reloads the list itself; a refused one leaves the list in its
      // failed state, so it is read again.
      send: () => succeeded(model, model.applyCompany(company!.companyId)),
      failed: () => void model.refresh(),
    });
  };

  return (
    <ProviderWidget
      model={model}
      ownsModel={false}
      onModelBound={(m) => void m.init()}
      builder={(m) => (
        <div className="company-page">
          {/* While the search lies over the page, the keyboard reaches only the search. */}
          <div className="company-page__under" {...(search ? { inert: '' } : {})}>
            <NavBar
              onBack={() => RouterHelper.pop(context)}
              right={
                <span
                  role="button"
                  tabIndex={0}
                  aria-label="申请公司"
                  className="profile-page__action"
                  onClick={() => void apply()}
                >
                  <AddOutline fontSize={22} />
                </span>
              }
            >
              公司信息
            </NavBar>
            <RefreshListView<CompanyApply>
              className="company-page__list"
              controller={m.refreshController}
              state={m.state}
              onRefresh={() => m.refresh()}
              onLoading={() => m.loadMore()}
              enablePullUp={m.list.length > 0}
              items={m.list}
              estimateSize={150}
              itemKey={(apply, i) => `${apply.companyId ?? ''}-${apply.applyTime ?? ''}-${i}`}
              renderItem={(apply) => _buildApply(apply)}
            >
              {/* A failed first load says why; a pull anywhere on it loads again. */}
              {m.state === ViewState.failed ? m.errMsg : null}
            </RefreshListView>
          </div>
          {search && <_CompanySearchPage onDone={closeSearch} />}
        </div>
      )}
    />
  );
}

function _buildApply(apply: CompanyApply): ReactNode {
  // A null or undefined value shows as 无, while an empty string stays empty because `??` does not
  // replace it.
  const line = (label: string, value: string | null | undefined): ReactNode => (
    <div className="company-apply__line">
      <span className="company-apply__label">{label}</span>
      <span>{value ?? '无'}</span>
    </div>
  );
  return (
    <div className="company-apply" data-testid="company-apply">
      <div className="company-apply__name">{apply.companyName}</div>
      {line('审核人:', apply.auditorName)}
      {line('审核时间:', apply.auditTime)}
      {line('申请时间:', apply.applyTime)}
      {line('申请状态:', apply.statusDesc)}
    </div>
  );
}
