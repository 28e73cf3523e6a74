/*
 * Lays out the help desk home and turns what the user does into bloc events or navigation. State
 * comes in one direction, from the bloc to the call-centre card and the paged list; starts, next
 * pages and call-backs go back to it as events. The new-ticket form and the ticket detail are
 * separate routes, and the form's result decides whether the list is loaded again. The view does
 * not load on its own account: whoever creates the bloc adds the first start.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import { useCallback, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { useOpenForResult } from '@/core/navigation/navigation_results';
import { SupportRouteNames } from '@/core/navigation/support_route_names';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { cardListOptions, PagedListView } from '@/core/ui/paged_list/paged_list_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { lazyDialog, usePreloadWhenShown } from '@/core/ui/widgets/lazy_dialog';
import { useMounted } from '@/core/utils/use_mounted';
import type { SupportBloc } from '../bloc/support_bloc';
import { SupportMoreRequested, SupportStarted } from '../bloc/support_event';
import { SupportStatus } from '../bloc/support_state';
import { CallCenterCard } from './call_center_card';
import { TicketCard } from './ticket_card';
import './support.css';

// The call-back sheet's text area arrives once the screen is on view, not before it.
const showCallBackSheet = lazyDialog(async () => (await import('./call_back_sheet')).showCallBackSheet);
/**
 * Kept outside the component so that the preload hook gets the same array on every render.
 */
const sheets = [showCallBackSheet];

/** The help desk home for a given state machine: the district's call centre above the farmer's tickets. */
export function SupportView({ bloc }: { bloc: SupportBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const open = useOpenForResult();
  const mounted = useMounted();
  const { callCenter, status } = useBlocState(bloc);
  usePreloadWhenShown(sheets, status === SupportStatus.success);

  // Stable, so that the call-centre card draws again only when the call centre changes.
  const requestCallBack = useCallback(() => void showCallBackSheet(bloc, l10n), [bloc, l10n]);

  const askQuestion = async (): Promise<void> => {
    // Resolves when the form is closed, by which time this view may be gone; hence the mounted
    // check. Leaving the form without sending gives something other than true and costs no reload.
    const sent = await open<boolean>(SupportRouteNames.createTicket);
    if (sent === true && mounted.current) bloc.add(new SupportStarted());
  };

  // The card stands outside the list, so it stays on view when the first load fails. The index in
  // the item key keeps tickets without an id apart, as '0:' and '1:'.
  return (
    <IonPage>
      <AppTopBar title={l10n.supportTitle} />
      <div className="support__head">
        <CallCenterCard callCenter={callCenter} onCallBack={requestCallBack} />
      </div>
      <PagedListView
        bloc={bloc}
        options={cardListOptions}
        onStart={() => bloc.add(new SupportStarted())}
        onMore={() => bloc.add(new SupportMoreRequested())}
        itemKey={(ticket, index) => `${index}:${ticket.id ?? ''}`}
        renderItem={(ticket) => (
          <TicketCard
            ticket={ticket}
            onOpen={(id) => {
              // An id that yields no path leaves the user on the list.
              const path = SupportRouteNames.ticketDetailFor(id);
              if (path !== undefined) router.push(path);
            }}
          />
        )}
        empty={{ title: l10n.supportNoTickets, icon: <PhIcon code={phosphorGlyphs.tray} /> }}
        add={{ label: l10n.supportAskQuestion, labelShown: true, onPress: () => void askQuestion() }}
      />
    </IonPage>
  );
}
