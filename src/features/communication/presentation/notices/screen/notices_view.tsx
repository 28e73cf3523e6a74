/*
 * Shows the farmer's notices as a paged list of cards and opens the page of the one tapped.
 * PagedListView asks for the first or a further page through callbacks, which become events for
 * the bloc, and draws the state that comes back. A card does not navigate itself: it hands its id
 * to NoticesView, which turns it into a route.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { NoticeModel } from '@/data/shared/model/notice_model';
import { noticeGlyph, noticeLabel, priorityAccent } from '@/data/communication/display/communication_display';
import { CommunicationRouteNames } from '@/core/navigation/communication_route_names';
import { PagedListView } from '@/core/ui/paged_list/paged_list_view';
import { farmerEmptyHeight, farmerListOptions } from '../../shared/farmer_list';
import type { NoticesBloc } from '../bloc/notices_bloc';
import { NoticesMoreRequested, NoticesStarted } from '../bloc/notices_event';

// What a row shows for a notice without a title.
const missing = '--';

function NoticeCard({ notice, onOpen }: { notice: NoticeModel; onOpen: (id: string) => void }): ReactElement {
  const l10n = useAppLocalizations();
  // A const keeps its narrowed type inside the arrow function below, so onOpen receives a string
  // without a cast.
  const { id } = notice;
  return (
    // A notice without an id has no page to open.
    <DesignCard label={notice.title ?? missing} onTap={id === undefined ? undefined : () => onOpen(id)}>
      <TitleDetailsCard
        title={noticeLabel(notice, l10n.localeName)}
        details={notice.title ?? missing}
        icon={<PhIcon code={noticeGlyph} />}
        accentColor={priorityAccent(notice)}
        showLink
        isFirst
      />
    </DesignCard>
  );
}

/** The "/notices" page for a given state machine. */
export function NoticesView({ bloc }: { bloc: NoticesBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const open = (id: string): void => {
    // There may be no path for an id; the tap then does nothing.
    const path = CommunicationRouteNames.noticeDetail(id);
    if (path !== undefined) router.push(path, 'forward', 'push');
  };
  // The index in each item key keeps rows apart when ids are absent or repeated: two notices
  // without an id at positions 3 and 4 get '3:' and '4:'. A notice that moves to another position
  // gets a new key and is mounted afresh.
  return (
    <IonPage>
      <AppTopBar title={l10n.noticesTitle} />
      <PagedListView
        bloc={bloc}
        options={farmerListOptions}
        onStart={() => bloc.add(new NoticesStarted())}
        onMore={() => bloc.add(new NoticesMoreRequested())}
        itemKey={(notice, index) => `${index}:${notice.id ?? ''}`}
        renderItem={(notice) => <NoticeCard notice={notice} onOpen={open} />}
        empty={{ title: l10n.noticesEmpty, subtitle: l10n.listPullToCheck, icon: <PhIcon code={noticeGlyph} />, height: farmerEmptyHeight }}
      />
    </IonPage>
  );
}
