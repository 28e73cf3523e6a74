/*
 * Renders the crop detail page for one bloc: a top bar over a progress mark, an error view with
 * retry, or the loaded tabs, chosen by the state's status. Data comes down from the bloc's state
 * into the header card and the selected tab page, and user actions go back to the bloc as events.
 * The selected tab is held twice, in the state and in the loaded component, and the component's
 * own copy decides what is on screen. Where the crop or fertilizer record is absent, the same
 * value is taken from the advisory.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useId, useRef, useState, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DetailTabBar, usePageSwipe } from '@/core/ui/widgets/detail_tab_bar';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { CropFertilizersModel } from '@/data/crops/model/crop_advisory_model';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropDetailBloc } from '../bloc/crop_detail_bloc';
import { CropDetailPricesMoreRequested, CropDetailRefreshed, CropDetailStarted, CropDetailTabChanged } from '../bloc/crop_detail_event';
import { CropDetailStatus, CropDetailTab, type CropDetailState } from '../bloc/crop_detail_state';
import { OverviewHeaderCard } from './overview_header_card';
import { AdvisoryTabView } from './tabs/advisory_tab_view';
import { CalendarTabView } from './tabs/calendar_tab_view';
import { FertilizersTabView } from './tabs/fertilizers_tab_view';
import { PricesTabView } from './tabs/prices_tab_view';
import { VarietiesTabView } from './tabs/varieties_tab_view';
import './crop_detail.css';

/**
 * Upper bound for swiping. It has to match the labels given to the tab bar and the entries in the
 * page table, or a swipe could stop short of the last tab or land on an index with no page.
 */
const tabCount = 5;

/** The crop record, else the crop its advisory names. */
function displayedCrop(state: CropDetailState): CropModel | undefined {
  return state.crop ?? state.advisory?.crop;
}

/** The fertilizer record, else one made of the advisory's groups. */
function shownFertilizers(state: CropDetailState): CropFertilizersModel | undefined {
  const groups = state.advisory?.fertilizers;
  // When both sources are absent the result is undefined, for which the fertilizers tab shows its
  // empty state.
  return state.fertilizers ?? (groups === undefined ? undefined : CropFertilizersModel.fromGroups(groups));
}

/**
 * The loaded detail. It starts on the state's tab each time it is built, and then keeps its own
 * selection: a swipe changes it without telling the state machine. Only the selected page is
 * rendered.
 */
function LoadedDetail({ bloc, state }: { bloc: CropDetailBloc; state: CropDetailState }): ReactElement {
  const l10n = useAppLocalizations();
  const content = useRef<HTMLIonContentElement>(null);
  const [selected, setSelected] = useState(state.selectedTab);
  // The clamp makes a swipe past either end do nothing: from tab 4 a step of +1 gives min(4, 5) =
  // 4, and from tab 0 a step of -1 gives max(0, -1) = 0. The updater form works from the latest
  // selection even if two swipes arrive before a render.
  const swipe = usePageSwipe((step) => setSelected((current) => Math.min(tabCount - 1, Math.max(0, current + step))));
  // A prefix unique to this instance, so that the ids tying each tab to the panel do not clash
  // when two detail pages are in the document together.
  const ids = useId();
  const tabId = (index: number): string => `${ids}-tab-${index}`;
  const panelId = `${ids}-panel`;
  const crop = displayedCrop(state);

  // The entries are functions so that only the selected page's elements are made. Switching tabs
  // therefore unmounts the old page along with its local state.
  const pages: Record<number, () => ReactElement> = {
    [CropDetailTab.advisory]: () => <AdvisoryTabView advisory={state.advisory} />,
    [CropDetailTab.fertilizers]: () => <FertilizersTabView fertilizers={shownFertilizers(state)} />,
    [CropDetailTab.calendar]: () => <CalendarTabView advisory={state.advisory} calendar={state.calendar} />,
    // The fallback goes by null or undefined, not by length: an empty variety list on the crop
    // wins over the advisory's list.
    [CropDetailTab.varieties]: () => <VarietiesTabView varieties={crop?.varieties ?? state.advisory?.varieties ?? []} />,
    [CropDetailTab.prices]: () => (
      <PricesTabView
        prices={state.prices}
        loadingMore={state.loadingMorePrices}
        hasMore={state.pricesHasMore}
        onLoadMore={() => bloc.add(new CropDetailPricesMoreRequested())}
        content={content}
      />
    ),
  };

  // Ionic sends scroll events only when asked to, and only the prices page needs them, to load
  // further pages near the end of the list.
  return (
    <IonContent ref={content} scrollEvents={selected === CropDetailTab.prices}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
          // The refresher is completed as soon as the event is handed over, so the pull indicator
          // closes without waiting for the reload.
          bloc.add(new CropDetailRefreshed());
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <OverviewHeaderCard crop={crop} />
      <DetailTabBar
        labels={[l10n.cropDetailTabAdvisory, l10n.cropDetailTabFertilizers, l10n.cropDetailTabCalendar, l10n.cropDetailTabVarieties, l10n.cropDetailTabPrices]}
        selected={selected}
        onTap={(index) => {
          // The local selection switches the page at once; the event tells the bloc, whose
          // selectedTab is the starting tab the next time this component mounts.
          setSelected(index);
          bloc.add(new CropDetailTabChanged(index));
        }}
        tabId={tabId}
        panelId={panelId}
      />
      <div className="detail-tab-panel" role="tabpanel" id={panelId} aria-labelledby={tabId(selected)} {...swipe}>
        {pages[selected]?.()}
      </div>
    </IonContent>
  );
}

/** Crop detail for a given state machine. */
export function CropDetailView({ bloc }: { bloc: CropDetailBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);

  let body: ReactElement;
  // The loaded detail is mounted only under success. If a reload passes through another status, it
  // is unmounted, and its own tab selection and scroll position go with it.
  if (state.status === CropDetailStatus.success) {
    body = <LoadedDetail bloc={bloc} state={state} />;
  } else if (state.status === CropDetailStatus.failure) {
    // Retrying sends the start event again with the slug kept in the state, so the failure state
    // must still carry it.
    body = (
      <IonContent>
        <AppErrorView message={state.errorMessage ?? l10n.somethingWentWrong} onRetry={() => bloc.add(new CropDetailStarted(state.slug))} />
      </IonContent>
    );
  } else {
    // Every status other than success and failure ends up here and shows progress.
    body = (
      <IonContent>
        <div className="crop-detail__centre">
          <DesignProgress />
        </div>
      </IonContent>
    );
  }

  return (
    <IonPage>
      <AppTopBar title={displayedCrop(state)?.name ?? l10n.cropDetailTitle} />
      {body}
    </IonPage>
  );
}
