import { IonContent, IonInfiniteScroll, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useRef, type ReactElement, type ReactNode } from 'react';
import type { StateStreamable } from '@/core/bloc/bloc';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { PagedListStatus, type PagedListState } from './paged_list_state';
import './paged_list_view.css';

export interface PagedListViewProps<T> {
  readonly bloc: StateStreamable<PagedListState<T>>;
  readonly onStart: () => void;
  readonly onMore: () => void;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly emptyTitle: string;
  /** Regular weight. */
  readonly emptyGlyph: number;
}

const settled = (state: PagedListState<unknown>): boolean =>
  state.status !== PagedListStatus.loading && state.status !== PagedListStatus.initial;

/**
 * The body of a farmer's list: a loader, the error view or the empty view while there are no rows,
 * else the rows with a last row for the next page. Pulling down reloads page 1; scrolling past
 * 80 % of the list asks for the next page.
 */
export function PagedListView<T>({ bloc, onStart, onMore, renderItem, emptyTitle, emptyGlyph }: PagedListViewProps<T>): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const finishRefresh = useRef<(() => void) | undefined>(undefined);
  useBlocListener(
    bloc,
    (_, current) => settled(current),
    () => {
      finishRefresh.current?.();
      finishRefresh.current = undefined;
    },
  );

  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    finishRefresh.current = () => void event.detail.complete();
    onStart();
  };
  const refresher = (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );

  const { items } = state;
  let body: ReactNode;
  if (items.length > 0) {
    body = (
      <>
        {refresher}
        <div className="paged-list">
          {items.map(renderItem)}
          <LastRow state={state} onStart={onStart} onMore={onMore} retryText={l10n.listTryAgain} />
        </div>
        <IonInfiniteScroll
          className="paged-list__more"
          threshold="20%"
          disabled={!state.hasMore || state.loadingMore}
          onIonInfinite={(event) => {
            onMore();
            // The last row shows the progress; the scroll may ask again on its next move.
            void event.target.complete();
          }}
        />
      </>
    );
  } else if (state.status === PagedListStatus.failure) {
    body = <AppErrorView message={state.errorMessage} onRetry={onStart} />;
  } else if (state.status === PagedListStatus.loaded) {
    body = (
      <>
        {refresher}
        <div className="paged-list__empty">
          <AppEmptyView title={emptyTitle} subtitle={l10n.listPullToCheck} icon={<PhIcon code={emptyGlyph} />} />
        </div>
      </>
    );
  } else {
    body = (
      <div className="paged-list__centre">
        <DesignProgress />
      </div>
    );
  }
  return <IonContent>{body}</IonContent>;
}

interface LastRowProps {
  readonly state: PagedListState<unknown>;
  readonly onStart: () => void;
  readonly onMore: () => void;
  readonly retryText: string;
}

/**
 * The next page's progress, or "Try again" after a failure: a failed reload loads page 1 again,
 * a failed further page asks for that page again.
 */
function LastRow({ state, onStart, onMore, retryText }: LastRowProps): ReactElement | null {
  if (state.loadingMore) {
    return (
      <div className="paged-list__last-row">
        <DesignProgress />
      </div>
    );
  }
  const reloadFailed = state.status === PagedListStatus.failure;
  if (state.errorMessage === undefined || !(state.hasMore || reloadFailed)) return null;
  return (
    <div className="paged-list__last-row">
      <button type="button" className="app-button-text" onClick={reloadFailed ? onStart : onMore}>
        {retryText}
      </button>
    </div>
  );
}
