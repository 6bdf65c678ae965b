import { NotifierModel } from './notifier_model';

/** A truth value with an attached object. */
export class ToggleModel<T> extends NotifierModel {
  constructor(
    public checked: boolean,
    readonly value: T,
  ) {
    super();
  }

  toggle(): boolean {
    this.checked = !this.checked;
    this.notifyListeners();
    return this.checked;
  }
}
