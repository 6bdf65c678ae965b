import type { CompanyApply } from '../model/company';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { CompanyRepository } from '../repositories/company_repository';
import { pageRows } from './list_rows';

/** The user's company applications, page by page. */
export class CompanyAppliesModel extends RefreshListViewModel<CompanyApply> {
  override async loadData(page: number): Promise<CompanyApply[]> {
    return pageRows(await CompanyRepository.getApplies(page));
  }

  /**
   * Files an application; an accepted one reloads the list from page 1. A refusal or a failure
   * answers false and leaves its reason in `error` (`errMsg`), so the screen can say why.
   */
  async applyCompany(companyId: string | null): Promise<boolean> {
    const reply = await this.request(async () => {
      const r = await CompanyRepository.applyCompany(companyId);
      this.check(r);
      return r;
    });
    if (reply === undefined) return false;
    void this.refresh();
    return true;
  }
}
