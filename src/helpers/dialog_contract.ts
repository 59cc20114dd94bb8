/** true: confirm pressed; false: abort pressed; undefined: closed without an answer. */
export type DialogAnswer = boolean | undefined;

export interface DialogRequest {
  title: string;
  message: string;
  isConfirmation: boolean;
  confirmLabel?: string;
  abortLabel?: string;
}

/**
 * The handle screens pass to `DialogHelper`; the dialog host implements it and hands it out
 * with `useDialogs()`.
 */
export interface DialogController {
  /** Shows the dialog (after those already waiting) and settles when it is closed. */
  show(request: DialogRequest): Promise<DialogAnswer>;
  /**
   * Settles once no dialog is shown or closing: the focus is back where it was before the
   * dialogs (which can scroll the screen to show it), so the screen may place itself after it.
   */
  closed(): Promise<void>;
}
