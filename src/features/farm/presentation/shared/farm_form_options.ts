import type { FormState } from '@/core/ui/form/form_state';
import type { BlockModel, IrrigationTypeModel, OwnershipModel, SoilTypeModel } from '@/data/farm/model/farm_option_models';
import type { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';

/** The backend's names for the farm form's fields, under which it sends its refusals. */
export const FarmField = {
  name: 'name',
  areaHa: 'area_ha',
  blockId: 'block_id',
  village: 'village',
  address: 'address',
  soilType: 'soil_type',
  irrigationType: 'irrigation_type',
  ownership: 'ownership',
  latitude: 'latitude',
  longitude: 'longitude',
} as const;

/** Every key the form shows a refusal under; a refusal for any other key is shown nowhere. */
export const farmFieldKeys: readonly string[] = Object.values(FarmField);

export interface FarmFormOptions {
  readonly blocks: readonly BlockModel[];
  readonly soilTypes: readonly SoilTypeModel[];
  readonly irrigationTypes: readonly IrrigationTypeModel[];
  readonly ownerships: readonly OwnershipModel[];
}

export const noFarmFormOptions: FarmFormOptions = { blocks: [], soilTypes: [], irrigationTypes: [], ownerships: [] };

export type FarmFormState<O extends FarmFormOptions = FarmFormOptions> = FormState<O>;

export type FarmFormSource = Pick<FarmRemoteDataSource, 'getBlocks' | 'getSoilTypes' | 'getIrrigationMethods' | 'getLandOwnerships'>;

/** One after the other: a failed list means the later ones are not asked for. */
export async function loadFarmFormOptions(source: FarmFormSource): Promise<FarmFormOptions> {
  const blocks = await source.getBlocks();
  const soilTypes = await source.getSoilTypes();
  const irrigationTypes = await source.getIrrigationMethods();
  const ownerships = await source.getLandOwnerships();
  return { blocks, soilTypes, irrigationTypes, ownerships };
}
