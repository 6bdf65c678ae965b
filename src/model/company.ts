import { F, record } from './record';
import { listResultOf } from './response_data';

/** A company a user can apply to join. */
export class Company extends record('Company', {
  companyId: F.text(),
  name: F.text(),
}) {}

/** One application of the user to join a company; auditor and audit time stay null until reviewed. */
export class CompanyApply extends record('CompanyApply', {
  companyId: F.text(),
  companyName: F.text(),
  auditorName: F.text(),
  applyTime: F.text(),
  auditTime: F.text(),
  statusDesc: F.text(),
  status: F.int(),
}) {}

export const CompanyListResult = listResultOf('CompanyListResult', () => Company);
export type CompanyListResult = InstanceType<typeof CompanyListResult>;
export const CompanyApplyListResult = listResultOf('CompanyApplyListResult', () => CompanyApply);
export type CompanyApplyListResult = InstanceType<typeof CompanyApplyListResult>;
