import {
  IonContent,
  IonFab,
  IonFabButton,
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  type RefresherEventDetail,
} from '@ionic/react';
import { Fragment, useEffect, useEffectEvent, useRef, type ReactElement, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { IconProps } from '@/core/ui/icons/icon_props';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { showSnackBar } from '@/core/utils/message_bars';
import { PagedListStatus, type PagedListState } from './paged_list_state';
import './paged_list_view.css';

/** How scrolling asks for the next page. */
export type PagedListTrigger =
  /** Ionic's infinite scroll, which counts `threshold` ("20%") from the end in visible heights. */
  | { readonly kind: 'infiniteScroll'; readonly threshold: string }
  /** Measured here: once the list is scrolled `share` (0.8) of its scroll range down. */
  | { readonly kind: 'shareOfRange'; readonly share: number };

/** Where the lists that share this view differ. */
export interface PagedListOptions {
  /**
   * What decides the body while nothing is listed. 'rows': with no rows a load in progress shows
   * the progress and a failed one the error view, even over an empty page held; 'pages': once a
   * page is held the empty view stays, whatever the status.
   */
  readonly emptyBy: 'rows' | 'pages';
  /** The progress of the first load can be pulled to start again. */
  readonly pullWhileFirstLoading: boolean;
  readonly trigger: PagedListTrigger;
  /**
   * The row after the rows. 'retryAfterMessage': the next page's progress, else "Try again" once
   * a failure left a message (a failed reload then loads page 1 again). 'loadWhileShown': while
   * more pages exist, "Try again" after a failed page, else a progress row that asks for the next
   * page whenever it is on screen, so a first page too short to scroll still fills the screen.
   * 'progressOnly': the next page's progress, nothing else; a failed page is asked for again at
   * the next scroll, whatever the status. 'none': no row; only scrolling asks for the next page.
   */
  readonly lastRow: 'retryAfterMessage' | 'loadWhileShown' | 'progressOnly' | 'none';
  /** A failure while rows are listed shows its message in an error bar. */
  readonly failureBar: boolean;
  /** 'compact': edge to edge with small gaps; 'wide': a centred column with room between cards. */
  readonly layout: 'compact' | 'wide';
}

/**
 * The rule most card lists follow: the next page at 80 % of the scroll range and while the footer's
 * progress is on screen; a failure over listed cards says so in an error bar; the progress and
 * error views are not pulled; once a page is held, an empty one shows the empty view.
 */
export const cardListOptions: PagedListOptions = {
  emptyBy: 'pages',
  pullWhileFirstLoading: false,
  trigger: { kind: 'shareOfRange', share: 0.8 },
  lastRow: 'loadWhileShown',
  failureBar: true,
  layout: 'compact',
};

export interface PagedListEmpty {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: ReactElement<IconProps>;
  /** In pixels; the view fills the list area without it. */
  readonly height?: number;
}

/** What the view reads of the list's state machine, whose state may add fields of its own. */
export interface PagedListSource<T, Done extends string> {
  readonly state: PagedListState<T, Done>;
  readonly stream: Observable<PagedListState<T, Done>>;
  readonly subscribe: (listener: () => void) => () => void;
}

export interface PagedListViewProps<T, Done extends string> {
  readonly bloc: PagedListSource<T, Done>;
  readonly options: PagedListOptions;
  readonly onStart: () => void;
  readonly onMore: () => void;
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T) => ReactNode;
  readonly empty: PagedListEmpty;
  /** Scrolls with the list, above its rows or its empty view. */
  readonly header?: ReactNode;
  /**
   * A floating add button with this accessible name; the list leaves room for it. `labelShown`
   * writes the name beside the glyph.
   */
  readonly add?: { readonly label: string; readonly onPress: () => void; readonly labelShown?: boolean };
}

type Body = 'progress' | 'error' | 'empty' | 'rows';

function bodyOf(state: PagedListState<unknown, string>, emptyBy: PagedListOptions['emptyBy']): Body {
  if (state.items.length > 0) return 'rows';
  if (emptyBy === 'pages') {
    if (state.list !== undefined) return 'empty';
    return state.status === PagedListStatus.failure ? 'error' : 'progress';
  }
  if (state.status === PagedListStatus.failure) return 'error';
  return state.succeeded ? 'empty' : 'progress';
}

const settled = (state: PagedListState<unknown, string>): boolean => state.status !== PagedListStatus.loading && state.status !== PagedListStatus.initial;

/**
 * The content of a paged list's page: a loader, the error view or the empty view while nothing
 * is listed, else the rows with a last row for the next page. Pulling down reloads page 1.
 */
export function PagedListView<T, Done extends string>({
  bloc,
  options,
  onStart,
  onMore,
  itemKey,
  renderItem,
  empty,
  header,
  add,
}: PagedListViewProps<T, Done>): ReactElement {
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
  useBlocListener(
    bloc,
    (previous, next) => options.failureBar && previous.status !== next.status && next.status === PagedListStatus.failure,
    (next) => {
      // Without a list the error view says it; with one, the list stays and a bar tells.
      if (next.list !== undefined) void showSnackBar(next.errorMessage ?? l10n.somethingWentWrong, true);
    },
  );

  // Read at call time: scrolling and the last row ask between renders. Without a retry row, a
  // failed page waits for the next scroll only.
  const loadMore = (): void => {
    const { state: now } = bloc;
    if (options.lastRow === 'progressOnly' ? now.hasMore && !now.loadingMore : now.canLoadMore) onMore();
  };
  const { trigger } = options;
  const onScroll = async (content: HTMLIonContentElement, scrollTop: number): Promise<void> => {
    if (trigger.kind !== 'shareOfRange') return;
    const scroller = await content.getScrollElement();
    const range = scroller.scrollHeight - scroller.clientHeight;
    if (range > 0 && scrollTop >= trigger.share * range) loadMore();
  };

  const body = bodyOf(state, options.emptyBy);
  const pullable = body !== 'error' && (body !== 'progress' || options.pullWhileFirstLoading);
  const listClass = ['paged-list', `paged-list--${options.layout}`, add === undefined ? '' : 'paged-list--under-add'].filter(Boolean).join(' ');

  let content: ReactNode;
  if (body === 'error') {
    content = <AppErrorView message={state.errorMessage} onRetry={onStart} />;
  } else if (body === 'progress') {
    content = (
      <div className="paged-list__centre">
        <DesignProgress />
      </div>
    );
  } else if (body === 'empty') {
    content = (
      <>
        {header}
        <div className="paged-list__empty" style={empty.height === undefined ? undefined : { height: `${empty.height}px` }}>
          <AppEmptyView title={empty.title} subtitle={empty.subtitle} icon={empty.icon} />
        </div>
      </>
    );
  } else {
    content = (
      <>
        {header}
        <div className={listClass}>
          {state.items.map((item, index) => (
            <Fragment key={itemKey(item, index)}>{renderItem(item)}</Fragment>
          ))}
          {options.lastRow === 'retryAfterMessage' && <RetryAfterMessageRow state={state} onStart={onStart} onMore={onMore} retryText={l10n.listTryAgain} />}
          {options.lastRow === 'loadWhileShown' && <LoadWhileShownRow state={state} onMore={onMore} onShown={loadMore} retryText={l10n.listTryAgain} />}
          {options.lastRow === 'progressOnly' && state.loadingMore && <ProgressRow />}
        </div>
        {trigger.kind === 'infiniteScroll' && (
          <IonInfiniteScroll
            className="paged-list__more"
            threshold={trigger.threshold}
            disabled={!state.hasMore || state.loadingMore}
            onIonInfinite={(event) => {
              onMore();
              // The last row shows the progress; the scroll may ask again on its next move.
              void event.target.complete();
            }}
          />
        )}
      </>
    );
  }

  return (
    <IonContent scrollEvents={trigger.kind === 'shareOfRange'} onIonScroll={(event) => void onScroll(event.target, event.detail.scrollTop)}>
      {pullable && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
            finishRefresh.current = () => void event.detail.complete();
            onStart();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {content}
      {add !== undefined && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          {add.labelShown === true ? (
            // Ionic's round button lays its content out of the flow, so it cannot grow to hold a text.
            <button type="button" className="paged-list__labelled-add ion-activatable" onClick={add.onPress}>
              <PhIcon code={phosphorGlyphs.plus} weight="bold" />
              <span>{add.label}</span>
              <IonRippleEffect />
            </button>
          ) : (
            <IonFabButton aria-label={add.label} onClick={add.onPress}>
              <PhIcon code={phosphorGlyphs.plus} weight="bold" />
            </IonFabButton>
          )}
        </IonFab>
      )}
    </IonContent>
  );
}

function RetryButton({ text, onPress }: { text: string; onPress: () => void }): ReactElement {
  return (
    <div className="paged-list__last-row">
      <button type="button" className="app-button-text" onClick={onPress}>
        {text}
      </button>
    </div>
  );
}

function ProgressRow(): ReactElement {
  return (
    <div className="paged-list__last-row">
      <DesignProgress />
    </div>
  );
}

interface RetryAfterMessageRowProps {
  readonly state: PagedListState<unknown, string>;
  readonly onStart: () => void;
  readonly onMore: () => void;
  readonly retryText: string;
}

/** A failed reload loads page 1 again, a failed further page asks for that page again. */
function RetryAfterMessageRow({ state, onStart, onMore, retryText }: RetryAfterMessageRowProps): ReactElement | null {
  if (state.loadingMore) return <ProgressRow />;
  const reloadFailed = state.status === PagedListStatus.failure;
  if (state.errorMessage === undefined || !(state.hasMore || reloadFailed)) return null;
  return <RetryButton text={retryText} onPress={reloadFailed ? onStart : onMore} />;
}

interface LoadWhileShownRowProps {
  readonly state: PagedListState<unknown, string>;
  readonly onMore: () => void;
  readonly onShown: () => void;
  readonly retryText: string;
}

function LoadWhileShownRow({ state, onMore, onShown, retryText }: LoadWhileShownRowProps): ReactElement | null {
  if (state.list === undefined || !state.list.hasMore) return null;
  if (state.status === PagedListStatus.failure && !state.loadingMore) return <RetryButton text={retryText} onPress={onMore} />;
  return <ObservedProgressRow list={state.list} onShown={onShown} />;
}

/** Asks while it is on screen, again after every page that arrives. */
function ObservedProgressRow({ list, onShown }: { list: object; onShown: () => void }): ReactElement {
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
    <div ref={row} className="paged-list__last-row">
      <DesignProgress />
    </div>
  );
}
