import type { Customer } from '../model/customer';
import type { Order } from '../model/order';
import type { ProductSummary } from '../model/product_summary';
import { ResponseResult } from '../model/response_data';
import { failureText } from '../provider/failure_text';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { CustomerRepository } from '../repositories/customer_repository';
import { pageRows } from './list_rows';

/** Bit 2^level of the level filter; level 0 "普通", 1 "重点", 2 "核心". */
export function levelBit(level: number | null): number {
  return level !== null && Number.isInteger(level) && level >= 0 && level <= 2 ? 1 << level : 0;
}

/** The level-filter menu entries, in the order they are offered. */
export const LEVEL_FILTERS: readonly { label: string; bit: number }[] = [
  { label: '核心', bit: 4 },
  { label: '重点', bit: 2 },
  { label: '普通', bit: 1 },
];

/** A dealer's customers, all in one reply, with the level filter the screen applies. */
export class CustomersModel extends RefreshListViewModel<Customer> {
  levelMask = 7;

  override async loadData(_page: number): Promise<Customer[]> {
    return pageRows(await CustomerRepository.fetchCustomers());
  }

  /** Adds the bit, or takes it away when every bit of it is already set. */
  onSelected(bit: number): void {
    if ((this.levelMask & bit) === bit) this.levelMask -= bit;
    else this.levelMask |= bit;
    this.notifyListeners();
  }

  isSelected(bit: number): boolean {
    return (this.levelMask & bit) === bit;
  }

  /** Whether the filter shows the customer; a level outside 0 to 2 is never shown. */
  isShown(customer: Customer): boolean {
    return (this.levelMask & levelBit(customer.level)) !== 0;
  }

  /** The customers the filter shows, in list order. */
  get shownCustomers(): Customer[] {
    return this.list.filter((c) => this.isShown(c));
  }

  /** The add result as it comes; any failure becomes code -2 "服务器发生异常". */
  static async add(name: string, phone: string, level: number, company: string): Promise<ResponseResult> {
    try {
      return await CustomerRepository.add(name, phone, level, company);
    } catch {
      return ResponseResult.fromJson({ code: -2, msg: '服务器发生异常' });
    }
  }

  static async edit(
    customerId: string | null,
    name: string,
    phone: string,
    level: number,
    company: string,
  ): Promise<boolean> {
    try {
      return (await CustomerRepository.edit(customerId, name, phone, level, company)).code === 0;
    } catch {
      return false;
    }
  }

  /**
   * The reply of a customer write as it comes; a request that failed becomes code -2 with the words
   * a user reads for that failure, so a screen can show every outcome the same way.
   */
  static async writeReply(write: () => Promise<ResponseResult>): Promise<ResponseResult> {
    try {
      return await write();
    } catch (e) {
      console.error('customer write failed', e);
      return ResponseResult.fromJson({ code: -2, msg: failureText(e) });
    }
  }

  static addReply(name: string, phone: string, level: number, company: string): Promise<ResponseResult> {
    return CustomersModel.writeReply(() => CustomerRepository.add(name, phone, level, company));
  }

  static editReply(
    customerId: string | null,
    name: string,
    phone: string,
    level: number,
    company: string,
  ): Promise<ResponseResult> {
    return CustomersModel.writeReply(() => CustomerRepository.edit(customerId, name, phone, level, company));
  }

  static delReply(customerId: string | null): Promise<ResponseResult> {
    return CustomersModel.writeReply(() => CustomerRepository.del(customerId));
  }

  static async del(customerId: string | null): Promise<boolean> {
    try {
      return (await CustomerRepository.del(customerId)).code === 0;
    } catch {
      return false;
    }
  }
}

/** One customer's orders, page by page. */
export class CustomerOrdersModel extends RefreshListViewModel<Order> {
  userId: string | null = null;

  override async loadData(page: number): Promise<Order[]> {
    return pageRows(await CustomerRepository.fetchOrdersOfCustomer(this.userId, page));
  }
}

/** One customer's favourite products, page by page. */
export class CustomerProductsModel extends RefreshListViewModel<ProductSummary> {
  userId: string | null = null;

  override async loadData(page: number): Promise<ProductSummary[]> {
    return pageRows(await CustomerRepository.fetchProductsOfCustomer(this.userId, page));
  }
}
