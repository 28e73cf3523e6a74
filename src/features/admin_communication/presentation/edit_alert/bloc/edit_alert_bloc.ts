/*
 * Connects the three events of the alert edit form to the loading, clearing and saving steps
 * inherited from `FormBloc`, giving them the data source calls to run.
 */
import { droppable } from '@/core/bloc/bloc';
import type { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { FormBloc } from '@/core/ui/form/form_bloc';
import { loadAlertFormOptions, noAlertFormOptions, type AlertFormOptions, type AlertFormSource } from '../../shared/alert_form_options';
import type { EditAlertEvent } from './edit_alert_event';

export type EditAlertSource = AlertFormSource & Pick<AdminCommunicationRemoteDataSource, 'updateEditAlert'>;

/** The edit form of one alert: its choice lists, and saving the changed alert. */
export class EditAlertBloc extends FormBloc<EditAlertEvent, AlertFormOptions> {
  constructor(source: EditAlertSource) {
    super(noAlertFormOptions);
    this.on('EditAlertStarted', (_, emit) => this._onStarted(() => loadAlertFormOptions(source), emit));
    this.on('EditAlertFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event.field, emit));
    // `droppable` ignores a submit that arrives while an earlier one is still saving, so a double
    // press sends one update.
    this.on('EditAlertSubmitted', (event, emit) => this._onSubmitted(() => source.updateEditAlert(event.alertId, event.input), emit), droppable);
  }
}
