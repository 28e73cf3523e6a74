/*
 * Draws the markets tab from a bloc that its caller supplies. One state feeds both halves: the
 * header reads the summary and filter directly, while the list view reads the same bloc through a
 * selection mapped by shownList. Scrolling, retrying, filtering and starring go back to the bloc
 * as events, and the next state redraws the page. For a signed-out user, the two favourites
 * actions never reach the bloc; they open a sheet that can lead to the sign-in page. Opening a
 * card leaves for the price history and takes the market's record along.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { useMemo, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { MarketRouteNames } from '@/core/navigation/market_route_names';
import { pushWithExtra } from '@/core/navigation/route_extra';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { PagedListState } from '@/core/ui/paged_list/paged_list_state';
import { PagedListView, type PagedListOptions } from '@/core/ui/paged_list/paged_list_view';
import { selectedList } from '@/core/ui/paged_list/selected_list';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { ConfirmSheet } from '@/core/ui/widgets/confirm_sheet';
import { SegmentedSwitch } from '@/core/ui/widgets/segmented_switch';
import { useMounted } from '@/core/utils/use_mounted';
import type { MarketModel } from '@/data/shared/model/market_price_model';
import type { MarketBloc } from '../bloc/market_bloc';
import { MarketFavouriteToggled, MarketFilterChanged, MarketMoreRequested, MarketStarted } from '../bloc/market_event';
import { MarketFilter, MarketStatus, type MarketState } from '../bloc/market_state';
import { MarketCard } from './market_card';
import { PriceOverview } from './price_overview';
import './market.css';

const Glyph = { all: phosphorGlyphs.storefront, favourites: phosphorGlyphs.star, signIn: phosphorGlyphs.signIn } as const;

/** Where the prompt's confirmation leads. */
const signInPath = '/login';

/**
 * The next page at 80 % of the scroll range; a failed page or reload over listed markets shows
 * nothing; the progress and error views are not pulled.
 */
const marketListOptions: PagedListOptions = {
  emptyBy: 'rows',
  pullWhileFirstLoading: false,
  trigger: { kind: 'shareOfRange', share: 0.8 },
  lastRow: 'progressOnly',
  failureBar: false,
  layout: 'compact',
};

/** The list the filter shows, as the list view reads it. */
const shownList = (state: MarketState) =>
  new PagedListState<MarketModel, typeof MarketStatus.loaded>({
    status: state.status,
    list: state.shown,
    loadingMore: state.loadingMore,
    errorMessage: state.errorMessage,
  });

export interface MarketViewProps {
  /**
   * The view only reads its state and adds events to it; creating it is left to the caller.
   */
  readonly bloc: MarketBloc;
  /** Whether the session is authenticated: only then are favourites used. */
  readonly signedIn: boolean;
}

/** The markets tab for a given state machine: the price overview, the All / Favourites switch and the markets. */
export function MarketView({ bloc, signedIn }: MarketViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const mounted = useMounted();
  const state = useBlocState(bloc);
  // Memoised so that re-renders hand the list view the same selected list as long as the bloc is
  // the same. shownList lives at module level and never changes, so it needs no place in the
  // dependencies.
  const list = useMemo(() => selectedList(bloc, shownList), [bloc]);

  // Shared by the favourites filter and the stars, hence one title and text for both. Callers
  // discard the promise with void, as nothing waits for the outcome.
  const showSignInPrompt = async (): Promise<void> => {
    const confirmed = await ConfirmSheet.confirm(l10n.marketFilterFavourites, {
      description: l10n.marketSignInDescription,
      confirmText: l10n.marketSignIn,
      icon: <PhIcon code={Glyph.signIn} size={35} color="var(--md-sys-color-primary)" />,
    });
    // The sheet may be answered long after it opened, so the mounted flag is read after the await;
    // a confirmation that arrives once the view is gone must not navigate.
    if (confirmed && mounted.current) router.push(signInPath);
  };

  // When signed out, choosing favourites adds no event, so state.filter keeps its value and the
  // switch is still told to select the old segment. Choosing all is passed on whether signed in or
  // not.
  const chooseFilter = (filter: MarketFilter): void => {
    if (filter === MarketFilter.favourites && !signedIn) void showSignInPrompt();
    else bloc.add(new MarketFilterChanged(filter));
  };

  const star = (market: MarketModel): void => {
    if (signedIn) bloc.add(new MarketFavouriteToggled(market));
    else void showSignInPrompt();
  };

  // The overview needs at least one crop: an absent crops array counts as 0, so a summary that
  // holds only the two counts is hidden as a whole. The filter switch stays in either case.
  const { summary } = state;
  const header = (
    <div className="market__head">
      {summary !== undefined && (summary.crops?.length ?? 0) > 0 && <PriceOverview summary={summary} />}
      <SegmentedSwitch
        options={[
          { value: MarketFilter.all, label: l10n.marketFilterAll, glyph: Glyph.all },
          { value: MarketFilter.favourites, label: l10n.marketFilterFavourites, glyph: Glyph.favourites },
        ]}
        selected={state.filter}
        onSelect={chooseFilter}
      />
    </div>
  );
  // Affects only the empty view: no favourites yet and no markets at all get different texts and
  // icons.
  const favourites = state.filter === MarketFilter.favourites;

  // The item key joins index and id, so markets without an id still differ: the fourth such row
  // gets "3:". A star is lit by the record's own flag or by the id set in the state; a market
  // without an id can rely on the flag alone.
  return (
    <IonPage>
      <AppTopBar title={l10n.marketTitle} />
      <PagedListView
        bloc={list}
        options={marketListOptions}
        onStart={() => bloc.add(new MarketStarted(signedIn))}
        onMore={() => bloc.add(new MarketMoreRequested())}
        itemKey={(market, index) => `${index}:${market.id ?? ''}`}
        renderItem={(market) => (
          <MarketCard
            market={market}
            starred={market.isFavourite || (market.id !== undefined && state.favouriteIds.has(market.id))}
            onOpen={(opened) => {
              // The path can be undefined, and then the tap does nothing. The opened market
              // travels as the route's extra, which lets the next page show its details without
              // loading them.
              const path = MarketRouteNames.priceHistory(opened.id);
              if (path !== undefined) pushWithExtra(router, path, opened);
            }}
            onStar={() => star(market)}
          />
        )}
        header={header}
        empty={{
          title: favourites ? l10n.marketFavouritesEmptyTitle : l10n.marketEmptyTitle,
          subtitle: favourites ? l10n.marketFavouritesEmptySubtitle : l10n.marketEmptySubtitle,
          icon: <PhIcon code={favourites ? Glyph.favourites : Glyph.all} />,
          height: 280,
        }}
      />
    </IonPage>
  );
}
