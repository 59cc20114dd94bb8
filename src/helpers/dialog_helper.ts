import type { DialogController } from './dialog_contract';

export interface ConfirmationLabels {
  /** Absent: "NO". */
  abortLabel?: string;
  /** Absent: "SI". */
  confirmLabel?: string;
}

export class DialogHelper {
  /**
   * Asks a yes/no question. True only when the confirm button closed the dialog; the abort
   * button, a tap outside and the back key all give false.
   */
  static async showConfirmationDialog(
    context: DialogController,
    title: string,
    message: string,
    { abortLabel, confirmLabel }: ConfirmationLabels = {},
  ): Promise<boolean> {
    const answer = await context.show({ title, message, isConfirmation: true, abortLabel, confirmLabel });
    return answer === true;
  }

  /** Shows an information or error message with one "OK" button; settles when it is closed. */
  static async showInfoDialog(context: DialogController, title: string, message: string): Promise<void> {
    await context.show({ title, message, isConfirmation: false });
  }
}
