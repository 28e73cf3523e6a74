/*
 * Runs the new-farm form by handing FormBloc's shared handlers the two calls they need: loading
 * the choice lists and creating the farm.
 */
import { droppable } from '@/core/bloc/bloc';
import { FormBloc } from '@/core/ui/form/form_bloc';
import type { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import { loadFarmFormOptions, noFarmFormOptions, type FarmFormOptions, type FarmFormSource } from '../../shared/farm_form_options';
import type { AddFarmEvent } from './add_farm_event';

export type AddFarmSource = FarmFormSource & Pick<FarmRemoteDataSource, 'createFarm'>;

/** The new-farm form: its choice lists, and creating the farm. */
export class AddFarmBloc extends FormBloc<AddFarmEvent, FarmFormOptions> {
  constructor(source: AddFarmSource) {
    super(noFarmFormOptions);
    this.on('AddFarmStarted', (_, emit) => this._onStarted(() => loadFarmFormOptions(source), emit));
    this.on('AddFarmFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event.field, emit));
    // Droppable ignores a submit that arrives while another is still running, so a double tap does
    // not create the farm twice.
    this.on('AddFarmSubmitted', (event, emit) => this._onSubmitted(() => source.createFarm(event.fields), emit), droppable);
  }
}
