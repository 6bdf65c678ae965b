import { NotifierModel } from '../provider/notifier_model';

/** The text of one field, readable and settable from outside the field. */
export class TextEditingController extends NotifierModel {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
