/*
 * Shows the new-alert page by joining the shared alert form to its state machine. The screen
 * creates the state machine and starts the loading; the view turns the form's callbacks into
 * events. Because the view receives its state machine and date picker as props, it can be rendered
 * without the container.
 */
import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { AlertFormView } from '../../shared/alert_form_view';
import { showDatePicker, type DatePicker } from '@/core/ui/form/date_picker';
import type { AddAlertBloc } from '../bloc/add_alert_bloc';
import { AddAlertFieldErrorCleared, AddAlertStarted, AddAlertSubmitted } from '../bloc/add_alert_event';

/**
 * Kept outside the component so that each render passes the same object as the initial values.
 */
const emptyAlert = { title: '', description: '' };

export interface AddAlertViewProps {
  readonly bloc: AddAlertBloc;
  /**
   * Replaceable, so that a test can supply days without a real calendar.
   */
  readonly pickDate?: DatePicker;
}

/** The "New Alert" form: it starts empty, on "Statewide". */
export function AddAlertView({ bloc, pickDate = showDatePicker }: AddAlertViewProps): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <AlertFormView
      bloc={bloc}
      title={l10n.adminNewAlert}
      initial={emptyAlert}
      clearableEndsOn={false}
      savedMessage={l10n.adminAlertSavedAsDraft}
      onSubmit={(input) => bloc.add(new AddAlertSubmitted(input))}
      onFieldErrorCleared={(field) => bloc.add(new AddAlertFieldErrorCleared(field))}
      pickDate={pickDate}
    />
  );
}

/** The "/admin/alerts/add" page: its own state machine, which fetches the choice lists at once. */
export function AddAlertScreen(): ReactElement {
  // The start event belongs in this creating function: sent from the component body, it would go
  // out again on each render.
  const bloc = useBloc(() => {
    const created = getIt.resolve('AddAlertBloc');
    created.add(new AddAlertStarted());
    return created;
  });
  return <AddAlertView bloc={bloc} />;
}
