import { droppable } from '@/core/bloc/bloc';
import { FormBloc } from '@/core/ui/form/form_bloc';
import type { FarmModel } from '@/data/farm/model/farm_model';
import type { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import { loadFarmFormOptions, noFarmFormOptions, type FarmFormOptions, type FarmFormSource } from '../../shared/farm_form_options';
import type { EditFarmEvent } from './edit_farm_event';

export type EditFarmSource = FarmFormSource & Pick<FarmRemoteDataSource, 'getFarm' | 'updateFarmDetail'>;

/** What the edit form loads: the choice lists and the farm they edit, none until it has read. */
export interface EditFarmOptions extends FarmFormOptions {
  readonly farm: FarmModel | undefined;
}

export const noEditFarmOptions: EditFarmOptions = { ...noFarmFormOptions, farm: undefined };

/** The backend gave no farm to edit; without a message, the form shows the general one. */
class FarmNotRead extends Error {
  override readonly name = 'FarmNotRead';
}

/** The farm first: without it nothing else of the form is of use. */
async function loadEditFarm(source: EditFarmSource, farmId: string): Promise<EditFarmOptions> {
  const farm = await source.getFarm(farmId);
  if (farm === undefined) throw new FarmNotRead(`No farm ${farmId}`);
  return { ...(await loadFarmFormOptions(source)), farm };
}

/**
 * The edit form of one farm: the farm and the choice lists, and saving the changed farm. A save
 * sends every field, so that what the farmer emptied is cleared; while no farm has been read it
 * is refused, so that an empty form never overwrites the farm.
 */
export class EditFarmBloc extends FormBloc<EditFarmEvent, EditFarmOptions> {
  constructor(source: EditFarmSource) {
    super(noEditFarmOptions);
    this.on('EditFarmStarted', (event, emit) => this._onStarted(() => loadEditFarm(source, event.farmId), emit));
    this.on('EditFarmFieldErrorCleared', (event, emit) => this._onFieldErrorCleared(event.field, emit));
    this.on(
      'EditFarmSubmitted',
      async (event, emit) => {
        if (this.state.options.farm === undefined) return;
        await this._onSubmitted(() => source.updateFarmDetail(event.farmId, event.fields), emit);
      },
      droppable,
    );
  }
}
