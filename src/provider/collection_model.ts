import { NotifierModel } from './notifier_model';

/** Records compare by their own `equals` when they have one. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const eq = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' && eq.call(a, b);
}

/** A list that notifies on every change. */
export class CollectionModel<T> extends NotifierModel {
  private _list: T[];

  /** Holds `list` itself, not a copy. */
  constructor(list?: T[]) {
    super();
    this._list = list ?? [];
  }

  get count(): number {
    return this._list.length;
  }

  /** A copy: changing it leaves the model as it is. */
  get value(): T[] {
    return [...this._list];
  }

  elementAt(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this._list.length) {
      throw new RangeError(`index ${index} out of range 0..${this._list.length - 1}`);
    }
    return this._list[index]!;
  }

  contains(element: T): boolean {
    return this._list.some((e) => same(e, element));
  }

  add(element: T): this {
    this._list.push(element);
    this.notifyListeners();
    return this;
  }

  /** Removes the first equal element; notifies whether or not one was held. */
  remove(element: T): this {
    const i = this._list.findIndex((e) => same(e, element));
    if (i >= 0) this._list.splice(i, 1);
    this.notifyListeners();
    return this;
  }

  reset(list: T[]): this {
    this._list = list;
    this.notifyListeners();
    return this;
  }
}
