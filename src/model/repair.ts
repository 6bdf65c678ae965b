import { F, record } from './record';
import { listResultOf, resultOf } from './response_data';

/**
 * A repair request. `status`: 0 cancelled, 1 in progress, 9 completed, -1 deleted locally.
 * `progress`: 0 filed, 1 reviewed, 2 priced and paid, 3 under repair, 4 handled, 9 completed.
 */
export class Repair extends record('Repair', {
  afterId: F.text(),
  code: F.text(),
  contactUser: F.text(),
  contactAddress: F.text(),
  contactPhone: F.text(),
  remark: F.text(),
  productId: F.text(),
  productCode: F.text(),
  productName: F.text(),
  coverImage: F.text(),
  categoryName: F.text(),
  status: F.int(),
  progress: F.int(),
  payablePrice: F.real(),
  paymentPrice: F.real(),
  addUserId: F.text(),
  addTime: F.text(),
  httpUrl: F.text(),
  thumbnailUrl: F.text(),
  progressName: F.text(),
  audit: F.bool(),
}) {}

/** One priced work item of a repair. */
export class RepairPrice extends record('RepairPrice', {
  code: F.text(),
  projectName: F.text(),
  price: F.real(),
  remark: F.text(),
  addTime: F.text(),
}) {}

/** One entry of a repair's history. */
export class RepairHistory extends record('RepairHistory', {
  progress: F.int(),
  remark: F.text(),
  addTime: F.text(),
  addUserName: F.text(),
  addUserRoleName: F.text(),
  progressName: F.text(),
}) {}

/** The prices and history of one repair request. */
export class RepairDetail extends record('RepairDetail', {
  receivablePrice: F.real(),
  receiptsPrice: F.real(),
  receivableList: F.list(F.record(() => RepairPrice)),
  historyList: F.list(F.record(() => RepairHistory)),
}) {}

export const RepairListResult = listResultOf('RepairListResult', () => Repair);
export type RepairListResult = InstanceType<typeof RepairListResult>;
export const RepairDetailResult = resultOf('RepairDetailResult', () => RepairDetail);
export type RepairDetailResult = InstanceType<typeof RepairDetailResult>;
