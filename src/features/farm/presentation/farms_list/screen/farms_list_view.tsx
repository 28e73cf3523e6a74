/*
 * Shows the farms list and turns each user gesture into an event for the bloc it is given, keeping
 * no list data of its own. State flows from the bloc into the status switch, the empty text and
 * the scrolling list; taps, pulls and retries flow back as events. Opening a farm or the add form
 * hands over to another page, and the promise of that page's result decides whether the list is
 * refreshed.
 */
import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { FarmRouteNames } from '@/core/navigation/farm_route_names';
import { useOpenForResult } from '@/core/navigation/navigation_results';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { ScrollListArea } from '@/core/ui/paged_list/scroll_list_area';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { SegmentedSwitch, type SegmentedSwitchOption } from '@/core/ui/widgets/segmented_switch';
import { useMounted } from '@/core/utils/use_mounted';
import type { FarmModel } from '@/data/farm/model/farm_model';
import type { FarmListStatus } from '@/data/farm/sources/remote/farm_remote_data_source';
import type { FarmsBloc } from '../bloc/farms_bloc';
import { FarmsMoreRequested, FarmsRefreshed, FarmsStarted, FarmsStatusFilterChanged } from '../bloc/farms_event';
import { FarmCard } from './farm_card';
import './farms_list.css';

/** The "/farms" page for a given state machine. */
export function FarmsListView({ bloc }: { bloc: FarmsBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const open = useOpenForResult();
  const mounted = useMounted();
  // Runs after another page has closed, when this view may already be gone; the ref is read at
  // that moment, so a late result adds no event.
  const refresh = (): void => {
    if (mounted.current) bloc.add(new FarmsRefreshed());
  };

  // A farm's detail may have changed or archived it, whatever it closes with.
  const openFarm = (farm: FarmModel): void => {
    // A farm with a missing or empty id has no detail path, so tapping its card does nothing.
    const path = farm.id === undefined || farm.id === '' ? undefined : FarmRouteNames.farmDetailFor(farm.id);
    if (path !== undefined) void open(path).then(refresh);
  };
  const addFarm = (): void => {
    void open<boolean>(FarmRouteNames.addFarm).then((saved) => {
      // Only an exact true refreshes; a form closed with any other result leaves the list as it
      // is.
      if (saved === true) refresh();
    });
  };

  const segments: readonly SegmentedSwitchOption<FarmListStatus>[] = [
    { value: 'active', label: l10n.farmsFilterActive, glyph: phosphorGlyphs.leaf },
    { value: 'archived', label: l10n.farmsFilterArchived, glyph: phosphorGlyphs.archive },
  ];

  // Item keys start with the index, so farms without an id stay distinct, as in "0:" and "1:". A
  // retry sends the start event, while a refresh sends the refresh event.
  return (
    <IonPage>
      <AppTopBar title={l10n.farmsListTitle} />
      <div className="farms-list__head">
        <SegmentedSwitch options={segments} selected={state.statusFilter} onSelect={(value) => bloc.add(new FarmsStatusFilterChanged(value))} />
        <hr className="farms-list__divider" />
      </div>
      <ScrollListArea
        state={state}
        empty={{
          title: state.statusFilter === 'active' ? l10n.farmsEmptyTitle : l10n.farmsArchivedEmptyTitle,
          subtitle: l10n.farmsEmptyLine,
          icon: <PhIcon code={phosphorGlyphs.tray} />,
        }}
        onRetry={() => bloc.add(new FarmsStarted())}
        onRefresh={() => bloc.add(new FarmsRefreshed())}
        onMore={() => bloc.add(new FarmsMoreRequested())}
        itemKey={(farm, index) => `${index}:${farm.id ?? ''}`}
        renderItem={(farm) => <FarmCard farm={farm} onTap={() => openFarm(farm)} />}
        add={{ label: l10n.featureAddFarm, onPress: addFarm }}
      />
    </IonPage>
  );
}
