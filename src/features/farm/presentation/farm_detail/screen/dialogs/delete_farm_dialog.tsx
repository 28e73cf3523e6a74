import type { AppLocalizations } from '@/core/localization/app_localizations';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import type { FarmDetailBloc } from '../../bloc/farm_detail_bloc';
import { FarmDeleted } from '../../bloc/farm_detail_event';

/** Asks before deleting; the outcome comes back through the state, not through the sheet. */
export async function showDeleteFarmDialog(bloc: FarmDetailBloc, l10n: AppLocalizations): Promise<void> {
  await ConfirmSheet.confirm(l10n.farmDetailDeleteTitle, {
    description: l10n.farmDetailDeleteDescription,
    confirmText: l10n.farmDetailDelete,
    confirmColor: 'var(--md-sys-color-error)',
    onConfirm: () => bloc.add(new FarmDeleted()),
  });
}
