/*
 * Draws the crop list page: a search box, filter chips, a card leading to the recommendations, and
 * the scrolling list. User input becomes events on the given bloc, and useBlocState brings the
 * resulting state back to the chips and the list area. Navigation bypasses the bloc and goes
 * straight to the Ionic router. CropsListStarted is added here only as the retry action, so this
 * component does not start the first load itself.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { CropsRouteNames } from '@/core/navigation/crops_route_names';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { ScrollListArea } from '@/core/ui/paged_list/scroll_list_area';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import type { CropsListBloc } from '../bloc/crops_list_bloc';
import { CropsListMoreRequested, CropsListRefreshed, CropsListSearchChanged, CropsListStarted, CropsListTypeSelected } from '../bloc/crops_list_event';
import { CropCard } from './crop_card';
import { cropTypeLabel, cropTypeSlugs } from './crop_types';
import './crops_list.css';

/** The "/crops" page for a given state machine. */
export function CropsListView({ bloc }: { bloc: CropsListBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const state = useBlocState(bloc);
  // The input is controlled by this local copy, so it shows each keystroke at once. It starts
  // empty on mount and is not read back from the bloc's state.
  const [search, setSearch] = useState('');
  // Typing and the clear button both go through here, which keeps the visible text and the bloc's
  // search in step.
  const changeSearch = (text: string): void => {
    setSearch(text);
    bloc.add(new CropsListSearchChanged(text));
  };
  // The slug is what a tap selects, and undefined means no type filter. The chip of the selected
  // type is given undefined, so tapping it again returns to all crops. Labels serve as keys and
  // must differ from one another.
  const chip = (label: string, selected: boolean, slug: string | undefined): ReactElement => (
    <button
      key={label}
      type="button"
      className={selected ? 'crops-list__chip crops-list__chip--selected' : 'crops-list__chip'}
      aria-pressed={selected}
      onClick={() => bloc.add(new CropsListTypeSelected(slug))}
    >
      {label}
    </button>
  );

  // Row keys join index and slug, so crops with a missing or repeated slug still get distinct
  // keys: one without a slug at index 3 gets "3:".
  return (
    <IonPage>
      <AppTopBar title={l10n.cropsListTitle} />
      <div className="crops-list__head">
        <label className="crops-list__search">
          <PhIcon code={phosphorGlyphs.magnifyingGlass} />
          <input type="search" value={search} placeholder={l10n.cropsSearchHint} onChange={(event) => changeSearch(event.target.value)} />
          {search !== '' && (
            <button type="button" className="crops-list__clear" aria-label={l10n.cropsSearchClear} onClick={() => changeSearch('')}>
              <PhIcon code={phosphorGlyphs.x} />
            </button>
          )}
        </label>
        <div className="crops-list__chips">
          {chip(l10n.cropsFilterAll, state.selectedType === undefined, undefined)}
          {cropTypeSlugs.map((slug) => chip(cropTypeLabel(slug), state.selectedType === slug, state.selectedType === slug ? undefined : slug))}
        </div>
        <DesignCard label={l10n.cropsRecommendationsTitle} onTap={() => router.push(CropsRouteNames.recommendations)} className="crops-list__advice">
          <div className="crops-list__advice-row">
            <div className="crops-list__tile">
              <PhIcon code={phosphorGlyphs.lightbulb} />
            </div>
            <div className="crops-list__advice-text">
              <strong>{l10n.cropsRecommendationsTitle}</strong>
              <span>{l10n.cropsRecommendationsLine}</span>
            </div>
            <PhIcon code={phosphorGlyphs.caretRight} />
          </div>
        </DesignCard>
        <hr className="crops-list__divider" />
      </div>
      <ScrollListArea
        state={state}
        empty={{ title: l10n.cropsEmptyTitle, subtitle: l10n.cropsEmptyLine, icon: <PhIcon code={phosphorGlyphs.tray} /> }}
        onRetry={() => bloc.add(new CropsListStarted())}
        onRefresh={() => bloc.add(new CropsListRefreshed())}
        onMore={() => bloc.add(new CropsListMoreRequested())}
        itemKey={(crop, index) => `${index}:${crop.slug ?? ''}`}
        renderItem={(crop) => (
          <CropCard
            crop={crop}
            onTap={() => {
              // An absent or empty slug gives no path, and the tap then does nothing. An empty one
              // would otherwise lead to a detail address without a crop in it.
              const path = crop.slug === undefined || crop.slug === '' ? undefined : CropsRouteNames.cropDetailFor(crop.slug);
              if (path !== undefined) router.push(path);
            }}
          />
        )}
      />
    </IonPage>
  );
}
