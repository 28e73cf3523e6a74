import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { useEffect, useEffectEvent, useRef, type ReactElement, type ReactNode } from 'react';
import type { StateStreamable } from '@/core/bloc/bloc';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { IconProps } from '@/core/ui/icons/icon_props';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { showSnackBar } from '@/core/utils/message_bars';
import { AdminListStatus, type AdminListState } from './admin_list_state';
import { Glyph } from './glyphs';
import './admin_communication.css';

export interface AdminListScaffoldProps<T> {
  readonly title: string;
  /** The accessible name of the floating add button. */
  readonly addLabel: string;
  readonly emptyTitle: string;
  readonly emptyIcon: ReactElement<IconProps>;
  readonly bloc: StateStreamable<AdminListState<T>>;
  readonly onStart: () => void;
  readonly onMore: () => void;
  readonly onAdd: () => void;
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T) => ReactNode;
}

// A later page is asked for once the list is scrolled this far down its scroll range.
const loadMoreAt = 0.8;

/**
 * The page of an officer list: pull to refresh, endless paging and the failure views. The
 * scroll rule is measured here rather than by IonInfiniteScroll, whose threshold counts from the
 * bottom in screen heights, not as a share of the scroll range.
 */
export function AdminListScaffold<T>({
  title,
  addLabel,
  emptyTitle,
  emptyIcon,
  bloc,
  onStart,
  onMore,
  onAdd,
  itemKey,
  renderItem,
}: AdminListScaffoldProps<T>): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);

  // Read at call time: scrolling and the last row ask between renders.
  const loadMore = (): void => {
    if (bloc.state.canLoadMore) onMore();
  };

  useBlocListener(
    bloc,
    () => true,
    (next) => {
      if (next.status === AdminListStatus.loading || refresher.current === null) return;
      void refresher.current.complete();
      refresher.current = null;
    },
  );
  useBlocListener(
    bloc,
    (previous, next) => previous.status !== next.status && next.status === AdminListStatus.failure,
    (next) => {
      // Without a list the error view says it; with one, the list stays and a bar tells.
      if (next.list !== undefined) void showSnackBar(next.errorMessage ?? l10n.somethingWentWrong, true);
    },
  );

  const onScroll = async (content: HTMLIonContentElement, scrollTop: number): Promise<void> => {
    const scroller = await content.getScrollElement();
    const range = scroller.scrollHeight - scroller.clientHeight;
    if (range > 0 && scrollTop >= loadMoreAt * range) loadMore();
  };

  const { list, status } = state;
  const failedFirstLoad = list === undefined && status === AdminListStatus.failure;

  let body: ReactNode;
  if (list === undefined) {
    body = failedFirstLoad ? (
      <AppErrorView message={state.errorMessage} onRetry={onStart} />
    ) : (
      <div className="admin-list__centre">
        <DesignProgress />
      </div>
    );
  } else if (list.items.length === 0) {
    body = <AppEmptyView title={emptyTitle} icon={emptyIcon} />;
  } else {
    body = (
      <div className="admin-list">
        {list.items.map((item, index) => (
          <div key={itemKey(item, index)} className="admin-list__item">
            {renderItem(item)}
          </div>
        ))}
        {list.hasMore && (
          <div className="admin-list__last-row">
            {status === AdminListStatus.failure && !state.loadingMore ? (
              <IonButton className="app-button-text" fill="clear" onClick={onMore}>
                {l10n.listTryAgain}
              </IonButton>
            ) : (
              <LoadMoreRow list={list} onShown={loadMore} />
            )}
          </div>
        )}
      </div>
    );
  }

  return (
    <IonPage>
      <AppTopBar title={title} />
      <IonContent scrollEvents onIonScroll={(event) => void onScroll(event.target, event.detail.scrollTop)}>
        {!failedFirstLoad && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              refresher.current = event.target;
              onStart();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label={addLabel} onClick={onAdd}>
            <PhIcon code={Glyph.add} weight="bold" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

/**
 * The progress row at the end of a list with more pages. While it is on screen it asks for the
 * next page, again after every page that arrives, so a first page too short to scroll still
 * fills the screen.
 */
function LoadMoreRow({ list, onShown }: { list: object; onShown: () => void }): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  const shown = useEffectEvent(onShown);
  useEffect(() => {
    const element = row.current;
    if (element === null) return;
    // A new observer reports the row's visibility at once, so every list that arrives is checked again.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) shown();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [list]);
  return (
    <div ref={row} className="admin-list__centre">
      <DesignProgress />
    </div>
  );
}
