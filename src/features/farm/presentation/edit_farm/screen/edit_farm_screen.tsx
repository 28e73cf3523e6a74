import { useMemo, type ReactElement } from 'react';
import { useBloc, useBlocState } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { useRouteParam } from '@/core/navigation/route_params';
import { decimalText } from '@/core/utils/decimal_text';
import type { FarmModel } from '@/data/farm/model/farm_model';
import { FarmRouteNames } from '@/core/navigation/farm_route_names';
import { FarmFormView, type FarmFormValues } from '../../shared/farm_form_view';
import type { EditFarmBloc } from '../bloc/edit_farm_bloc';
import { EditFarmFieldErrorCleared, EditFarmStarted, EditFarmSubmitted } from '../bloc/edit_farm_event';

const decimalOrEmpty = (value: number | undefined): string => (value === undefined ? '' : decimalText(value));

/** The form filled from the farm; its coded choices preselect the options whose id is their value. */
export function farmFormValuesOf(farm: FarmModel): FarmFormValues {
  return {
    name: farm.name ?? '',
    areaHa: decimalOrEmpty(farm.areaHa),
    blockId: farm.block?.id,
    village: farm.village ?? '',
    address: farm.address ?? '',
    soilType: farm.soilType?.value,
    irrigationType: farm.irrigationType?.value,
    ownership: farm.ownership?.value,
    latitude: decimalOrEmpty(farm.latitude),
    longitude: decimalOrEmpty(farm.longitude),
  };
}

export interface EditFarmViewProps {
  readonly bloc: EditFarmBloc;
  /** The farm's id from the path: the save goes there, whatever the loaded farm says. */
  readonly farmId: string;
}

/** The "Edit Farm" form: empty until the farm is read, then filled once; it cannot be saved without the farm. */
export function EditFarmView({ bloc, farmId }: EditFarmViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const { farm } = useBlocState(bloc).options;
  const prefill = useMemo(() => (farm === undefined ? undefined : farmFormValuesOf(farm)), [farm]);
  return (
    <FarmFormView
      bloc={bloc}
      title={l10n.farmFormEditTitle}
      savedMessage={l10n.farmFormUpdated}
      closePath={FarmRouteNames.farmDetailFor(farmId) ?? FarmRouteNames.farmsList}
      prefill={prefill}
      saveable={farm !== undefined}
      onSubmit={(fields) => bloc.add(new EditFarmSubmitted(farmId, fields))}
      onFieldErrorCleared={(field) => bloc.add(new EditFarmFieldErrorCleared(field))}
    />
  );
}

/** The "/farm/edit_farm/:farm" page: its own state machine, which reads the farm at once. */
export function EditFarmScreen(): ReactElement {
  const farmId = useRouteParam('farm');
  const bloc = useBloc(() => {
    const created = getIt.resolve('EditFarmBloc');
    created.add(new EditFarmStarted(farmId));
    return created;
  });
  return <EditFarmView bloc={bloc} farmId={farmId} />;
}
