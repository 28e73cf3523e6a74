import { useState, type ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { AlertFormView, type AlertFormValues } from '../../shared/alert_form_view';
import { showDatePicker, type DatePicker } from '@/core/ui/form/date_picker';
import { ownChoiceOf } from '@/core/ui/form/form_fields';
import { dayOf } from '@/core/ui/form/form_dates';
import type { EditAlertBloc } from '../bloc/edit_alert_bloc';
import { EditAlertFieldErrorCleared, EditAlertStarted, EditAlertSubmitted } from '../bloc/edit_alert_event';

/**
 * The form filled from the alert. The district decides "Statewide", not the alert's own flag;
 * a date that does not parse leaves its field empty, to be picked again.
 */
function valuesOf(alert: AdminAlertModel): AlertFormValues {
  return {
    categoryId: alert.category?.id,
    districtId: alert.district?.id,
    title: alert.title ?? '',
    description: alert.description ?? '',
    severity: alert.severity?.value,
    startsOn: dayOf(alert.startsOn),
    endsOn: dayOf(alert.endsOn),
  };
}

export interface EditAlertViewProps {
  readonly bloc: EditAlertBloc;
  readonly alert: AdminAlertModel;
  readonly pickDate?: DatePicker;
}

/** The "Edit Alert" form of one alert; its own category and district stay choosable when no longer offered. */
export function EditAlertView({ bloc, alert, pickDate = showDatePicker }: EditAlertViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const [initial] = useState(() => valuesOf(alert));
  return (
    <AlertFormView
      bloc={bloc}
      title={l10n.adminEditAlert}
      initial={initial}
      ownCategory={ownChoiceOf(alert.category)}
      ownDistrict={ownChoiceOf(alert.district)}
      clearableEndsOn
      savedMessage={l10n.adminAlertUpdated}
      onSubmit={(input) => bloc.add(new EditAlertSubmitted(alert.id ?? '', input))}
      onFieldErrorCleared={(field) => bloc.add(new EditAlertFieldErrorCleared(field))}
      pickDate={pickDate}
    />
  );
}

/** The "/admin/alerts/edit/:alert" page for the alert the list opened it with. */
export function EditAlertScreen({ alert }: { alert: AdminAlertModel }): ReactElement {
  const bloc = useBloc(() => {
    const created = getIt.resolve('EditAlertBloc');
    created.add(new EditAlertStarted());
    return created;
  });
  return <EditAlertView bloc={bloc} alert={alert} />;
}
