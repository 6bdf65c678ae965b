import { NotifierModel } from '../provider/notifier_model';

export interface Toast {
  id: number;
  message: string;
}

/** The queue the toast host draws. Kept free of React so view models can report through it. */
class ToastCenterModel extends NotifierModel {
  static readonly duration = 2000;
  toasts: Toast[] = [];
  private nextId = 1;

  show(message: string, duration = ToastCenterModel.duration): void {
    const toast = { id: this.nextId++, message };
    // A new toast joins the ones shown; it never dismisses them.
    this.toasts = [...this.toasts, toast];
    this.notifyListeners();
    setTimeout(() => this.hide(toast.id), duration);
  }

  hide(id: number): void {
    const next = this.toasts.filter((t) => t.id !== id);
    if (next.length === this.toasts.length) return;
    this.toasts = next;
    this.notifyListeners();
  }
}

export const ToastCenter = new ToastCenterModel();
