/** Short messages, the loading indicator, modal dialogs and the action sheet. */
export interface ToastOptions {
  /** Milliseconds on screen; default 1500. */
  duration?: number;
  /** "success" adds a tick; the default is a text-only toast. */
  icon?: 'none' | 'success';
  /** Block touches while the toast is shown. */
  mask?: boolean;
}

export interface LoadingOptions {
  title?: string;
  /** Block touches on the page while loading. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  title?: string;
  items: string[];
  cancelText?: string;
}

export interface FeedbackPort {
  toast(message: string, options?: ToastOptions): void;
  showLoading(options?: LoadingOptions): void;
  /** Hides the loading indicator; a toast shown after the loading stays. */
  hideLoading(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the chosen item's index, or -1 when the sheet was cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
}
