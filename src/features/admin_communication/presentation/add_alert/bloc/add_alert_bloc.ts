/*
 * Connects the new-alert form's events to the shared form logic: loading the choices, clearing one
 * field's refusal and saving. The source calls are passed as functions, so the form base class
 * decides when they run.
 */
import { droppable } from '@/core/bloc/bloc';
import type { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { FormBloc } from '@/core/ui/form/form_bloc';
import { loadAlertFormOptions, noAlertFormOptions, type AlertFormOptions, type AlertFormSource } from '../../shared/alert_form_options';
import type { AddAlertEvent } from './add_alert_event';

/**
 * Names just the calls this form makes, so a test can pass a small fake.
 */
export type AddAlertSource = AlertFormSource & Pick<AdminCommunicationRemoteDataSource, 'addAlert'>;

/** The new-alert form: its choice lists, and saving the alert as a draft. */
export class AddAlertBloc extends FormBloc<AddAlertEvent, AlertFormOptions> {
  constructor(source: AddAlertSource) {
    super(noAlertFormOptions);
    this.on('AddAlertStarted', (_, emit) => this._onStarted(() => loadAlertFormOptions(source), emit));
    this.on('AddAlertFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event.field, emit));
    // `droppable` ignores a submit that arrives while one is still running, so a double tap does
    // not create two alerts.
    this.on('AddAlertSubmitted', (event, emit) => this._onSubmitted(() => source.addAlert(event.input), emit), droppable);
  }
}
