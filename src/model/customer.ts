import { F, record } from './record';
import { listResultOf } from './response_data';

/** Customer levels with the name shown in choices and filters and the list badge. */
export const CUSTOMER_LEVELS: readonly { level: number; name: string; badge: string }[] = [
  { level: 0, name: '普通', badge: '普' },
  { level: 1, name: '重点', badge: '重' },
  { level: 2, name: '核心', badge: '核' },
];

/** A dealer's customer; a level outside 0 to 2 is kept as it came but has no name or badge. */
export class Customer extends record('Customer', {
  customerId: F.text(),
  avatar: F.text(),
  name: F.text(),
  phone: F.text(),
  level: F.int(),
  firstLetter: F.text(),
  company: F.text(),
  userId: F.text(),
}) {
  get levelName(): string | null {
    return CUSTOMER_LEVELS.find((l) => l.level === this.level)?.name ?? null;
  }

  get levelBadge(): string | null {
    return CUSTOMER_LEVELS.find((l) => l.level === this.level)?.badge ?? null;
  }

  /** Only a customer with a user account of its own can be messaged or have orders and favourites fetched. */
  get hasUserAccount(): boolean {
    return !!this.userId;
  }
}

export const CustomerListResult = listResultOf('CustomerListResult', () => Customer);
export type CustomerListResult = InstanceType<typeof CustomerListResult>;
