import type { DialogController } from '../helpers/dialog_contract';
import { DialogHelper } from '../helpers/dialog_helper';
import type { AppLocalizations } from '../l10n/app_localizations';

/** The app's common error: the request got no usable answer. */
export function showConnectionError(dialogs: DialogController, l10n: AppLocalizations): Promise<void> {
  return DialogHelper.showInfoDialog(dialogs, l10n.t('error'), l10n.t('connectionError'));
}

/** The server answered but refused: its reason, or a general text when it gave none. */
export function showRequestRefused(
  dialogs: DialogController,
  l10n: AppLocalizations,
  comment: string,
): Promise<void> {
  return DialogHelper.showInfoDialog(dialogs, l10n.t('error'), comment || l10n.t('requestNotSuccessful'));
}
