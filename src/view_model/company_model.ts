import type { CompanyApply } from '../model/company';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { CompanyRepository } from '../repositories/company_repository';
import { listRows } from './list_rows';

/** The user's company applications, page by page. */
export class CompanyAppliesModel extends RefreshListViewModel<CompanyApply> {
  override async loadData(page: number): Promise<CompanyApply[]> {
    return listRows((await CompanyRepository.getApplies(page)).data);
  }

  /** Files an application; an accepted one reloads the list from page 1. */
  async applyCompany(companyId: string | null): Promise<void> {
    const reply = await this.request(() => CompanyRepository.applyCompany(companyId));
    if (reply?.code === 0) void this.refresh();
  }
}
