/*
 * Fetches the companies, applies to one of them and lists the applications made. The application
 * sends its id in `data`, not in the query as the page number is.
 */
import { api } from '../net/api_server';
import { ResponseResult } from '../model/response_data';
import { CompanyApplyListResult, CompanyListResult } from '../model/company';
import { path, read } from './repository_support';

/** The company and company-application endpoints. */
export class CompanyRepository {
  /** Every company, in one reply. */
  static async fetchCompanies() {
    return read(CompanyListResult, api.get('company/list'));
  }

  static async applyCompany(companyId: string | null) {
    return read(ResponseResult, api.post('company/apply', { data: { companyId } }));
  }

  /**
   * Fetches one page per call, unlike the company list.
   */
  static async getApplies(page: number) {
    return read(CompanyApplyListResult, api.get(path`company/apply/list?page=${page}`));
  }
}
