/*
 * Supplies test data for the farm forms: choice lists, a farm that fits them, and a fake data
 * source that answers with both. The lists are shared constants, so a test can compare a loaded
 * state with the same objects the fake returned. Tests override single farm fields or queue a
 * different answer on one mock, and everything else keeps working.
 */
import { FarmBlockModel, FarmModel, ValueLabelModel } from '@/data/farm/model/farm_model';
import { BlockModel } from '@/data/farm/model/farm_option_models';
import { FarmOptionModel } from '@/data/shared/model/farm_option_model';
import type { FarmFields, FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';

/**
 * The operations of both forms together, so one fake serves the add and the edit bloc.
 */
type Source = Pick<
  FarmRemoteDataSource,
  'getBlocks' | 'getSoilTypes' | 'getIrrigationMethods' | 'getLandOwnerships' | 'getFarm' | 'createFarm' | 'updateFarmDetail'
>;

/**
 * Id 801 is the block of the default farm; the farm's soil type, irrigation type and ownership
 * values occur in the lists below as well.
 */
export const blocks = [
  new BlockModel({ id: '801', name: 'Ashby', code: 'ASH', districtId: '11' }),
  new BlockModel({ id: '806', name: 'Calder', code: 'CAL', districtId: '13' }),
];
export const soilTypes = [new FarmOptionModel('alluvial', 'Alluvial'), new FarmOptionModel('red', 'Red')];
export const irrigationTypes = [new FarmOptionModel('drip', 'Drip'), new FarmOptionModel('canal', 'Canal')];
export const ownerships = [new FarmOptionModel('owned', 'Owned'), new FarmOptionModel('leased', 'Leased')];
export const farmFormOptions = { blocks, soilTypes, irrigationTypes, ownerships };

/** A farm with every field the form shows; whole numbers where the form must write "3.0". */
export function farm(fields: Partial<ConstructorParameters<typeof FarmModel>[0]> = {}): FarmModel {
  // The overrides are spread last, so farm({ id: 'other' }) changes the id and keeps the rest.
  return new FarmModel({
    id: '6001',
    code: 'FARM-0001',
    name: 'North plot',
    areaHa: 3,
    block: new FarmBlockModel('801', 'Ashby'),
    village: 'Ashby',
    address: 'Behind the tank',
    latitude: 18,
    longitude: 73.85,
    soilType: new ValueLabelModel({ value: 'alluvial', label: 'Alluvial' }),
    irrigationType: new ValueLabelModel({ value: 'drip', label: 'Drip' }),
    ownership: new ValueLabelModel({ value: 'leased', label: 'Leased' }),
    isActive: true,
    ...fields,
  });
}

/** The farm data source of the forms, every operation recorded and answering well unless told otherwise. */
export function fakeFarmFormSource() {
  // The satisfies check keeps the fake in step with the real signatures while leaving each member
  // its mock type, which tests need for calls such as mockReturnValueOnce.
  return {
    getBlocks: vi.fn(async () => blocks),
    getSoilTypes: vi.fn(async () => soilTypes),
    getIrrigationMethods: vi.fn(async () => irrigationTypes),
    getLandOwnerships: vi.fn(async () => ownerships),
    getFarm: vi.fn(async (_farmId: string): Promise<FarmModel | undefined> => farm()),
    createFarm: vi.fn(async (_fields: FarmFields) => true),
    updateFarmDetail: vi.fn(async (_farmId: string, _fields: FarmFields) => true),
  } satisfies Source;
}

/**
 * Derived from the function, so an operation added to the fake appears here by itself.
 */
export type FakeFarmFormSource = ReturnType<typeof fakeFarmFormSource>;
