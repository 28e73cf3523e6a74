/*
 * Renders the facilities list page from the bloc's state and turns user actions into events on
 * that same bloc. Choosing a type or district adds a FacilitiesStarted event with both ids, while
 * the paged list adds events for its start and for further pages. Nothing is filtered here: the
 * new state comes back through useBlocState, and the selectors and cards are drawn from it. The
 * top bar button leaves the bloc alone and only navigates.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { memo, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { FacilitiesRouteNames } from '@/core/navigation/facilities_route_names';
import { EntrySelect, type Entry } from '@/core/ui/form/entry_select';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { cardListOptions, PagedListView } from '@/core/ui/paged_list/paged_list_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import type { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import type { CategoryModel as CategoryOptionModel } from '@/data/shared/model/category_option_model';
import { unnamed } from '../../shared/facility_formats';
import type { FacilitiesBloc } from '../bloc/facilities_bloc';
import { FacilitiesMoreRequested, FacilitiesStarted } from '../bloc/facilities_event';
import type { FacilitiesFilter } from '../bloc/facilities_state';
import { FacilityCard } from './facility_card';
import './facilities.css';

/**
 * These props are compared by reference under memo, so the selectors are skipped only while the
 * state keeps handing over the same filter object and option arrays.
 */
interface FiltersProps {
  readonly bloc: FacilitiesBloc;
  readonly filter: FacilitiesFilter;
  readonly categories: readonly CategoryOptionModel[];
  readonly districts: readonly DistrictOptionModel[];
}

/** The two selectors; built again only when the filter or an option list changes. */
const Filters = memo(function Filters({ bloc, filter, categories, districts }: FiltersProps): ReactElement {
  const l10n = useAppLocalizations();
  // "All" stands as null: an entry without a value is one that cannot be chosen.
  const types: Entry<string | null>[] = [
    { value: null, text: l10n.facilitiesAllTypes },
    ...categories.map((type) => ({ value: type.id, text: type.name ?? unnamed })),
  ];
  // A district without a name is still listed, under the placeholder text, because the choice is
  // made by id.
  const places: Entry<string | null>[] = [
    { value: null, text: l10n.facilitiesAllDistricts },
    ...districts.map((district) => ({ value: district.id, text: district.name ?? unnamed })),
  ];
  // Each key holds the entry count, so a selector is mounted afresh when its options arrive: with
  // no types it is "type:1", with five it is "type:6". Each onChoose passes the other selector's
  // current id along, otherwise choosing a district would drop the chosen type. Null for "All" is
  // turned back into undefined, the form the filter uses for no choice.
  return (
    <div className="facilities__filters">
      <EntrySelect
        key={`type:${types.length}`}
        label={l10n.facilitiesType}
        entries={types}
        selected={filter.categoryId ?? null}
        onChoose={(id) => bloc.add(new FacilitiesStarted({ categoryId: id ?? undefined, districtId: filter.districtId }))}
      />
      <EntrySelect
        key={`district:${places.length}`}
        label={l10n.facilitiesDistrict}
        entries={places}
        selected={filter.districtId ?? null}
        onChoose={(id) => bloc.add(new FacilitiesStarted({ categoryId: filter.categoryId, districtId: id ?? undefined }))}
      />
    </div>
  );
});

/** The facilities screen for a given state machine: the two filters over the list, and the statistics in the top bar. */
export function FacilitiesView({ bloc }: { bloc: FacilitiesBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const state = useBlocState(bloc);
  // The button is passed inside an array, so React needs the key. It shows only an icon, so the
  // aria-label gives it its name for screen readers.
  const statistics = (
    <button
      key="statistics"
      type="button"
      className="app-top-bar__action facilities__bar-button"
      aria-label={l10n.facilitiesStatistics}
      title={l10n.facilitiesStatistics}
      onClick={() => router.push(FacilitiesRouteNames.facilityStats)}
    >
      <PhIcon code={phosphorGlyphs.chartBar} />
    </button>
  );

  // The index in itemKey keeps keys unique even when ids are missing or repeated: two facilities
  // without an id become "0:" and "1:".
  return (
    <IonPage>
      <AppTopBar title={l10n.facilitiesTitle} actions={[statistics]} />
      <Filters bloc={bloc} filter={state.filter} categories={state.categories} districts={state.districts} />
      <PagedListView
        bloc={bloc}
        options={cardListOptions}
        onStart={() => bloc.add(new FacilitiesStarted())}
        onMore={() => bloc.add(new FacilitiesMoreRequested())}
        itemKey={(facility, index) => `${index}:${facility.id ?? ''}`}
        renderItem={(facility) => <FacilityCard facility={facility} />}
        empty={{ title: l10n.facilitiesEmpty, icon: <PhIcon code={phosphorGlyphs.tray} /> }}
      />
    </IonPage>
  );
}
