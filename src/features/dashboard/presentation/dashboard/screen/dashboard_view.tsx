/*
 * Lays out the home page from two inputs: the bloc's state gives banners, alerts, notices and the
 * sign-out progress, while the session's access policy decides which cards, quick actions and
 * assistant button appear. User actions go back as bloc events or as navigation. Loading, retrying
 * and pulling to refresh all use the same `DashboardStarted` event; a pull also leaves a callback
 * behind, which a state listener calls when the load has ended. Each block is left out when it has
 * nothing to show.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, NavContext, useIonRouter, type RefresherEventDetail } from '@ionic/react';
import { useContext, useMemo, useRef, type ReactElement } from 'react';
import { appFeatures } from '@/app/access/app_features';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { useIdleAfterFirstPaint } from '@/core/ui/after_next_paint';
import { AiSparkle } from '@/core/ui/widgets/ai_sparkle';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { HideOnScroll, HideOnScrollButton } from '@/core/ui/widgets/hide_on_scroll';
import { useAuthState } from '@/domain/auth/auth_cubit_context';
import { CommunicationRouteNames } from '@/core/navigation/communication_route_names';
import type { DashboardBloc } from '../bloc/dashboard_bloc';
import { DashboardSignOutRequested, DashboardStarted } from '../bloc/dashboard_event';
import { DashboardHomeStatus, DashboardStatus } from '../bloc/dashboard_state';
import { AlertsSection, BannerCarousel, NoticesSection, PromotionCarousel, QuickActions, StatusBlock } from './dashboard_blocks';
import { promotions } from './dashboard_promotions';
import { SignOutMenu } from './dashboard_sign_out';
import './dashboard.css';

const assistantPath = '/farming_assistant';

/** Push a page on top, or switch tabs for a tab's own path. */
function useDashboardNavigation(): { push: (path: string) => void; open: (path: string) => void } {
  const router = useIonRouter();
  const nav = useContext(NavContext);
  // Keeps the same pair of functions until the router or the navigation context changes.
  return useMemo(() => {
    const push = (path: string): void => router.push(path, 'forward', 'push');
    const open = (path: string): void => {
      // "/schemes" is a tab's path and switches tabs, while "/farming_assistant" is not and goes
      // on top of the current page.
      if (appFeatures.tabPaths.includes(path)) nav.changeTab(path, path);
      else push(path);
    };
    return { push, open };
  }, [router, nav]);
}

export interface DashboardViewProps {
  readonly bloc: DashboardBloc;
  /** The top bar's title. */
  readonly productName: string;
}

/** The home page for a given state machine; what it offers follows the session's access policy. */
export function DashboardView({ bloc, productName }: DashboardViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const session = useAuthState();
  // Both memos below depend on this object, so they recompute only when the session changes.
  const policy = useMemo(() => session.access, [session]);
  const { push, open } = useDashboardNavigation();
  // Nobody can pull the page before it is on screen: the refresher, hidden until pulled, joins it
  // once its first frame is painted and the page is idle, so that it holds up neither.
  const refresherShown = useIdleAfterFirstPaint();

  // Ends the pull in progress; undefined when there is none. A ref, because storing it should not
  // cause a render.
  const finishRefresh = useRef<(() => void) | undefined>(undefined);
  // Runs for states that are no longer loading, whether the load succeeded or failed, so an error
  // also releases the indicator. Clearing the callback keeps later states from completing the same
  // pull twice, and loads that no pull started find nothing to call.
  useBlocListener(
    bloc,
    (_, current) => current.homeStatus !== DashboardHomeStatus.loading,
    () => {
      finishRefresh.current?.();
      finishRefresh.current = undefined;
    },
  );
  // The callback is stored before the event is sent, so it is in place however soon the load ends.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    finishRefresh.current = () => void event.detail.complete();
    bloc.add(new DashboardStarted());
  };

  // Filtering keeps the order of the list, and an empty result drops the whole carousel.
  const allowedPromotions = useMemo(() => promotions.filter((promotion) => appFeatures.canOpen(promotion.path, policy)), [policy]);
  const quickActions = useMemo(() => appFeatures.quickActions(policy), [policy]);
  const { banners, alerts, notices } = state;
  // Decides both the button and the page's modifier class, so the two cannot disagree.
  const showAssistant = appFeatures.canOpen(assistantPath, policy);

  return (
    <IonPage>
      <AppTopBar
        title={productName}
        // The home tab is the root of its stack: there is never anywhere to go back to.
        automaticallyImplyLeading={false}
        actions={[
          <SignOutMenu
            key="sign-out"
            busy={state.status === DashboardStatus.submitting}
            onSignOut={(allDevices) => bloc.add(new DashboardSignOutRequested(allDevices))}
          />,
        ]}
      />
      <HideOnScroll>
        <IonContent scrollEvents>
          {refresherShown && (
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
          )}
          <div className={showAssistant ? 'dashboard dashboard--with-assistant' : 'dashboard'}>
            {banners.length > 0 && <BannerCarousel banners={banners} />}
            {allowedPromotions.length > 0 && <PromotionCarousel promotions={allowedPromotions} onOpen={open} />}
            {quickActions.length > 0 && <QuickActions features={quickActions} onOpen={open} />}
            {!state.hasContent && (
              <StatusBlock homeStatus={state.homeStatus} errorMessage={state.errorMessage} onRetry={() => bloc.add(new DashboardStarted())} />
            )}
            {alerts.length > 0 && <AlertsSection alerts={alerts} onViewAll={() => push(CommunicationRouteNames.alerts)} />}
            {notices.length > 0 && (
              <NoticesSection
                notices={notices}
                onViewAll={() => push(CommunicationRouteNames.notices)}
                onOpen={(id) => {
                  // An id may yield no path, and then the tap does nothing.
                  const path = CommunicationRouteNames.noticeDetail(id);
                  if (path !== undefined) push(path);
                }}
              />
            )}
          </div>
          {showAssistant && (
            <HideOnScrollButton slot="fixed" className="dashboard-assistant">
              <button
                type="button"
                className="dashboard-assistant__button"
                aria-label={l10n.dashboardAssistant}
                title={l10n.dashboardAssistant}
                onClick={() => push(assistantPath)}
              >
                <AiSparkle size={56} animate />
              </button>
            </HideOnScrollButton>
          )}
        </IonContent>
      </HideOnScroll>
    </IonPage>
  );
}
