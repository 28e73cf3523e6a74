/*
 * Draws the farm page from the state machine's state and turns what the user does into events sent
 * back to it. The status picks the body: tabs for a loaded farm, an error with a retry, or a
 * progress indicator. The top bar depends on the farm itself, so it keeps its actions when a
 * refresh fails. Outcomes such as a deletion or a failed action do not pass through rendering: a
 * separate subscription to the state stream queues their message bars and leaves the page. Dialogs
 * and the edit form are opened from here, and a saved edit triggers a refresh.
 */
import { IonContent, IonPage, IonPopover, IonRefresher, IonRefresherContent, useIonRouter, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useId, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import type { AppLocalizations } from '@/core/localization/app_localizations';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { FarmRouteNames } from '@/core/navigation/farm_route_names';
import { useOpenForResult } from '@/core/navigation/navigation_results';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DetailTabBar, usePageSwipe } from '@/core/ui/widgets/detail_tab_bar';
import { lazyDialog, usePreloadWhenShown } from '@/core/ui/widgets/lazy_dialog';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { queueMessageBar } from '@/core/utils/message_bars';
import { useMounted } from '@/core/utils/use_mounted';
import type { FarmModel } from '@/data/farm/model/farm_model';
import type { FarmDetailBloc } from '../bloc/farm_detail_bloc';
import {
  FarmArchiveToggled,
  FarmCropDeleted,
  FarmDetailRefreshed,
  FarmDetailStarted,
  FarmDetailTabChanged,
  FarmDevicesSyncRequested,
  FarmPhotoDeleted,
} from '../bloc/farm_detail_event';
import { FarmDetailStatus, type FarmDetailState } from '../bloc/farm_detail_state';
import { showDeleteFarmDialog } from './dialogs/delete_farm_dialog';
import { FarmOverviewCard } from './farm_overview_card';
import { FarmCropsTab } from './tabs/farm_crops_tab';
import { FarmDevicesTab } from './tabs/farm_devices_tab';
import { FarmPhotosTab } from './tabs/farm_photos_tab';
import { FarmTransactionsTab } from './tabs/farm_transactions_tab';
import './farm_detail.css';

/**
 * Bounds the swipe, so it must equal the number of labels and pages in `LoadedFarm`. With 4 the
 * last index is 3.
 */
const tabCount = 4;

/** A dialog of the screen, given the state machine and the active texts. */
type DialogOpener = (bloc: FarmDetailBloc, l10n: AppLocalizations) => Promise<void>;

// The forms' dialogs (fields, date picker) arrive after the farm is on screen, not before it.
const showAddCropDialog = lazyDialog(async () => (await import('./dialogs/add_crop_dialog')).showAddCropDialog);
const showAddTransactionDialog = lazyDialog(async () => (await import('./dialogs/add_transaction_dialog')).showAddTransactionDialog);
const showLinkSoilSensDialog = lazyDialog(async () => (await import('./dialogs/soil_sensor_dialogs')).showLinkSoilSensDialog);
/**
 * Uses the same module as the link dialog, so once that one is loaded this import needs no further
 * download.
 */
const showUnlinkSoilSensDialog = lazyDialog(async () => (await import('./dialogs/soil_sensor_dialogs')).showUnlinkSoilSensDialog);
// The unlink dialog shares its module with the link one.
const dialogs = [showAddCropDialog, showAddTransactionDialog, showLinkSoilSensDialog];

/**
 * The loaded farm. It starts on the state's tab each time it is built, and then keeps its own
 * selection: a swipe changes it without telling the state machine. Only the selected page is
 * rendered.
 */
function LoadedFarm({ bloc, state, open }: { bloc: FarmDetailBloc; state: FarmDetailState; open: (dialog: DialogOpener) => void }): ReactElement {
  const l10n = useAppLocalizations();
  // `useState` reads its argument on the first render alone, so later changes of
  // `state.selectedTab` do not move the page.
  const [selected, setSelected] = useState(state.selectedTab);
  // Clamped to the existing tabs: on index 3 a step of 1 gives min(3, 4) = 3, and on index 0 a
  // step of -1 gives max(0, -1) = 0. The updater form works from the newest selection when steps
  // follow quickly.
  const swipe = usePageSwipe((step) => setSelected((current) => Math.min(tabCount - 1, Math.max(0, current + step))));
  // Unique per instance, so the links between tabs and panel hold even if two farm pages are in
  // the document.
  const ids = useId();
  const tabId = (index: number): string => `${ids}-tab-${index}`;
  const panelId = `${ids}-panel`;

  // Same order as `pages` below, because one index selects from both. The counts are the lengths
  // of the lists held in the state.
  const labels = [
    `${l10n.farmDetailTabCrops} (${state.crops.length})`,
    `${l10n.farmDetailTabTransactions} (${state.transactions.length})`,
    `${l10n.farmDetailTabPhotos} (${state.photos.length})`,
    `${l10n.farmDetailTabDevices} (${state.devices.length})`,
  ];
  // Functions rather than elements, so just the selected page is created when the panel calls its
  // entry.
  const pages: readonly (() => ReactElement)[] = [
    () => <FarmCropsTab crops={state.crops} onAdd={() => open(showAddCropDialog)} onDelete={(farmCropId) => bloc.add(new FarmCropDeleted(farmCropId))} />,
    () => <FarmTransactionsTab transactions={state.transactions} summary={state.summary} onAdd={() => open(showAddTransactionDialog)} />,
    () => <FarmPhotosTab photos={state.photos} onDelete={(photoId) => bloc.add(new FarmPhotoDeleted(photoId))} />,
    () => (
      <FarmDevicesTab
        devices={state.devices}
        soilSensorAccount={state.soilSensorAccount}
        isSyncingDevices={state.isSyncingDevices}
        onSync={() => bloc.add(new FarmDevicesSyncRequested())}
        onLink={() => open(showLinkSoilSensDialog)}
        onUnlink={() => open(showUnlinkSoilSensDialog)}
      />
    ),
  ];

  return (
    <IonContent>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
          // The refresh is sent and the pull is ended straight away, without waiting for the
          // answer. The present content stays while the new data is read.
          bloc.add(new FarmDetailRefreshed());
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {state.farm !== undefined && <FarmOverviewCard farm={state.farm} />}
      <DetailTabBar
        labels={labels}
        selected={selected}
        onTap={(index) => {
          // Both are needed: the local selection turns the page now, and the event lets the state
          // machine reopen this tab if the tabs are rebuilt after a failure.
          setSelected(index);
          bloc.add(new FarmDetailTabChanged(index));
        }}
        tabId={tabId}
        panelId={panelId}
      />
      <div className="detail-tab-panel farm-detail__panel" role="tabpanel" id={panelId} aria-labelledby={tabId(selected)} {...swipe}>
        {pages[selected]?.()}
      </div>
    </IonContent>
  );
}

/** The top bar's menu: archive or unarchive at once, delete after a confirmation. */
function FarmMenu({ farm, onToggleArchive, onDelete }: { farm: FarmModel; onToggleArchive: () => void; onDelete: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  // One value does two jobs: its presence opens the popover, and the click event tells Ionic where
  // to place it.
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  // Closes the menu before acting, so the delete confirmation does not open with the menu still
  // set to open.
  const pick = (action: () => void): void => {
    setAnchor(undefined);
    action();
  };
  return (
    <>
      <button
        type="button"
        className="app-top-bar__action farm-detail__bar-button"
        aria-label={l10n.farmDetailMenu}
        aria-haspopup="menu"
        title={l10n.farmDetailMenu}
        onClick={(event: MouseEvent) => setAnchor(event.nativeEvent)}
      >
        <PhIcon code={phosphorGlyphs.dotsThreeVertical} />
      </button>
      <IonPopover isOpen={anchor !== undefined} event={anchor} onDidDismiss={() => setAnchor(undefined)}>
        <div className="farm-detail__menu" role="menu">
          <button type="button" role="menuitem" className="farm-detail__menu-entry md-body-large" onClick={() => pick(onToggleArchive)}>
            <PhIcon code={farm.isActive ? phosphorGlyphs.archive : phosphorGlyphs.arrowCounterClockwise} size={20} />
            <span>{farm.isActive ? l10n.farmDetailArchive : l10n.farmDetailUnarchive}</span>
          </button>
          <button
            type="button"
            role="menuitem"
            className="farm-detail__menu-entry farm-detail__menu-entry--danger md-body-large"
            onClick={() => pick(onDelete)}
          >
            <PhIcon code={phosphorGlyphs.trash} size={20} />
            <span>{l10n.farmDetailDelete}</span>
          </button>
        </div>
      </IonPopover>
    </>
  );
}

/**
 * Announces each outcome once, in the state that brings it: a deletion (and then the screen
 * leaves, once), else a success text, else an action's failure while the farm is shown.
 */
function useOutcomeAnnouncements(bloc: FarmDetailBloc, leave: () => void): void {
  const l10n = useAppLocalizations();
  // Lets the long-lived subscription read the current texts and callback. Listing them as
  // dependencies would subscribe again when they change, and reset `previous` and `left`.
  const latest = useRef({ l10n, leave });
  // Has no dependency list on purpose: it runs after each render and keeps the ref current.
  useEffect(() => {
    latest.current = { l10n, leave };
  });
  useEffect(() => {
    // Starts from the state at subscription, so an outcome already present then is not announced
    // again.
    let previous = bloc.state;
    let left = false;
    // Listens to the stream and not to renders, because React may merge several states into one
    // render and an outcome in between would be lost.
    const subscription = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      // Changes elsewhere, such as another tab or a new list, leave these three fields alone and
      // must not repeat a message that is still in the state.
      if (state.isDeleted === before.isDeleted && state.errorMessage === before.errorMessage && state.actionSuccessMessage === before.actionSuccessMessage) {
        return;
      }
      if (state.isDeleted) {
        // After a deletion the state still says deleted, so later outcomes end here without a
        // message or a second navigation.
        if (left) return;
        left = true;
        // Queued without waiting, so leaving does not depend on how long the bar is shown.
        void queueMessageBar(latest.current.l10n.farmDetailDeleted);
        latest.current.leave();
      } else if (state.actionSuccessMessage !== undefined) {
        // Comes before the error check, so a state that holds both texts announces the success.
        void queueMessageBar(state.actionSuccessMessage);
      } else if (state.errorMessage !== undefined && state.status === FarmDetailStatus.success) {
        // Limited to the success status: when the load itself fails, the error view already shows
        // the text.
        void queueMessageBar(state.errorMessage, true);
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** Farm detail for a given state machine. */
export function FarmDetailView({ bloc }: { bloc: FarmDetailBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const router = useIonRouter();
  const openForResult = useOpenForResult();
  // The edit form can stay open for long, and its answer may arrive after this page is gone.
  const mounted = useMounted();

  // Waits for the farm to be shown, so loading the dialogs does not compete with the first
  // display.
  usePreloadWhenShown(dialogs, state.status === FarmDetailStatus.success);
  useOutcomeAnnouncements(bloc, () => {
    // Opened directly, the page has no history to go back to. The list then replaces it, so the
    // deleted farm is not left behind as an entry.
    if (router.canGoBack()) router.goBack();
    else router.push(FarmRouteNames.farmsList, 'back', 'replace');
  });

  const open = (dialog: DialogOpener): void => void dialog(bloc, l10n);
  const farm = state.farm;

  const edit = (editing: FarmModel): void => {
    const path = editing.id === undefined ? undefined : FarmRouteNames.editFarmFor(editing.id);
    // A farm without an id has no edit route, so the tap does nothing.
    if (path === undefined) return;
    void openForResult<boolean>(path).then((saved) => {
      // Compared strictly with true, because leaving the form without saving gives no such result
      // and must not cause a reload.
      if (saved === true && mounted.current) bloc.add(new FarmDetailRefreshed());
    });
  };

  // Depends on the farm, not on the status: no buttons during the first load or after it fails,
  // but they stay when a later refresh fails.
  const actions =
    farm === undefined
      ? undefined
      : [
          <button
            key="edit"
            type="button"
            className="app-top-bar__action farm-detail__bar-button"
            aria-label={l10n.farmDetailEdit}
            title={l10n.farmDetailEdit}
            onClick={() => edit(farm)}
          >
            <PhIcon code={phosphorGlyphs.pencilSimple} />
          </button>,
          <FarmMenu key="menu" farm={farm} onToggleArchive={() => bloc.add(new FarmArchiveToggled())} onDelete={() => open(showDeleteFarmDialog)} />,
        ];

  let body: ReactElement;
  // `LoadedFarm` is unmounted when the status leaves success and loses its own selection. Tapping
  // tab 2, swiping to 3, then failing a refresh and retrying reopens tab 2.
  if (state.status === FarmDetailStatus.success) {
    body = <LoadedFarm bloc={bloc} state={state} open={open} />;
  } else if (state.status === FarmDetailStatus.failure) {
    // The retry sends the starting event again with the id kept in the state, since there may be
    // no farm to take it from.
    body = (
      <IonContent>
        <AppErrorView message={state.errorMessage ?? l10n.somethingWentWrong} onRetry={() => bloc.add(new FarmDetailStarted(state.farmId))} />
      </IonContent>
    );
  } else {
    // Covers the remaining statuses, so a state that is neither success nor failure shows
    // progress.
    body = (
      <IonContent>
        <div className="farm-detail__centre">
          <DesignProgress />
        </div>
      </IonContent>
    );
  }

  // Undefined while there is no farm. An empty name counts as missing too, so the title bar is not
  // left blank.
  const name = farm?.name;
  return (
    <IonPage className="farm-detail-page">
      <AppTopBar title={name === undefined || name === '' ? l10n.farmDetailTitle : name} actions={actions} />
      {body}
    </IonPage>
  );
}
