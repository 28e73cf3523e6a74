/*
 * Shows the new-farm form and ties it to its state machine. The screen makes the bloc and starts
 * it; the view turns submits and edits into events, and takes its bloc from outside so that it can
 * be shown over another source.
 */
import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { FarmRouteNames } from '@/core/navigation/farm_route_names';
import { FarmFormView } from '../../shared/farm_form_view';
import type { AddFarmBloc } from '../bloc/add_farm_bloc';
import { AddFarmFieldErrorCleared, AddFarmStarted, AddFarmSubmitted } from '../bloc/add_farm_event';

/** The "Add Farm" form, empty at the start. */
export function AddFarmView({ bloc }: { bloc: AddFarmBloc }): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <FarmFormView
      bloc={bloc}
      title={l10n.farmFormAddTitle}
      savedMessage={l10n.farmFormCreated}
      closePath={FarmRouteNames.farmsList}
      onSubmit={(fields) => bloc.add(new AddFarmSubmitted(fields))}
      onFieldErrorCleared={(field) => bloc.add(new AddFarmFieldErrorCleared(field))}
    />
  );
}

/** The "/farm/add_farm" page: its own state machine, which fetches the choice lists at once. */
export function AddFarmScreen(): ReactElement {
  const bloc = useBloc(() => {
    // Every resolve gives a new bloc, so this belongs in useBloc's callback; in the render body
    // each render would make another.
    const created = getIt.resolve('AddFarmBloc');
    created.add(new AddFarmStarted());
    return created;
  });
  return <AddFarmView bloc={bloc} />;
}
