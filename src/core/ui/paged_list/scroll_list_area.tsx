import { IonContent, IonFab, IonFabButton, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { Fragment, useRef, type ReactElement, type ReactNode } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { IconProps } from '@/core/ui/icons/icon_props';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import { useNearEndRequests } from './near_end';
import { ScrollListStatus, type ScrollListFields } from './scroll_list_loader';
import './scroll_list_area.css';

export interface ScrollListAreaProps<T> {
  readonly state: ScrollListFields<T>;
  readonly empty: { readonly title: string; readonly subtitle?: string; readonly icon: ReactElement<IconProps> };
  /** The error view's retry action. */
  readonly onRetry: () => void;
  /** Pulled down: reload page 1. */
  readonly onRefresh: () => void;
  /** Near the end: the next page. */
  readonly onMore: () => void;
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T) => ReactNode;
  /** A floating add button with this accessible name; the rows leave room for it. */
  readonly add?: { readonly label: string; readonly onPress: () => void };
}

/**
 * The list area of a list that pages on scrolling: the progress, the error view or the empty view
 * only while no item is held, else the rows with a progress row while a further page is on its way.
 */
export function ScrollListArea<T>({ state, empty, onRetry, onRefresh, onMore, itemKey, renderItem, add }: ScrollListAreaProps<T>): ReactElement {
  const l10n = useAppLocalizations();
  const content = useRef<HTMLIonContentElement>(null);
  const { items, hasMore, loadingMore, status } = state;
  const listed = items.length > 0;
  const onScroll = useNearEndRequests({ content, pages: items, more: listed && hasMore, ask: onMore });

  let body: ReactElement;
  if (!listed && (status === ScrollListStatus.initial || status === ScrollListStatus.loading)) {
    body = (
      <div className="scroll-list__centre">
        <DesignProgress />
      </div>
    );
  } else if (!listed && status === ScrollListStatus.failure) {
    body = <AppErrorView message={state.errorMessage ?? l10n.somethingWentWrong} onRetry={onRetry} />;
  } else if (!listed) {
    body = <AppEmptyView title={empty.title} subtitle={empty.subtitle} icon={empty.icon} />;
  } else {
    body = (
      <div className={add === undefined ? 'scroll-list__rows' : 'scroll-list__rows scroll-list__rows--under-add'}>
        {items.map((item, index) => (
          <Fragment key={itemKey(item, index)}>{renderItem(item)}</Fragment>
        ))}
        {loadingMore && (
          <div className="scroll-list__more">
            <DesignProgress />
          </div>
        )}
      </div>
    );
  }

  return (
    <IonContent ref={content} scrollEvents={listed} onIonScroll={onScroll}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
          onRefresh();
          void event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {body}
      {add !== undefined && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label={add.label} onClick={add.onPress}>
            <PhIcon code={phosphorGlyphs.plus} weight="bold" />
          </IonFabButton>
        </IonFab>
      )}
    </IonContent>
  );
}
