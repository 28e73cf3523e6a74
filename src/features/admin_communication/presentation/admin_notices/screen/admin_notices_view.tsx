/*
 * Draws an officer's paged list of notices and turns presses on its cards into bloc events or page
 * changes. A notice's status picks its buttons from a fixed table. Edit opens the form page with
 * the notice itself, while the other actions first go through a confirmation sheet. A confirmed
 * action travels with a completer: the sheet creates it, the bloc event carries it, and the sheet
 * waits on its future. A form opened from here answers through a promise, and the answer true
 * makes the list load again.
 */
import { IonPage, useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { useOpenForResult } from '@/core/navigation/navigation_results';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { PagedListView } from '@/core/ui/paged_list/paged_list_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { showSnackBar } from '@/core/utils/message_bars';
import type { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import { AdminCommunicationRouteNames } from '../../../routes/admin_communication_route_names';
import { pushWithExtra } from '@/core/navigation/route_extra';
import { CardButtons, confirmAction, type CardButton } from '../../shared/admin_card';
import type { Completer } from '@/core/utils/completer';
import { formatListDate } from '@/core/ui/form/form_dates';
import { Glyph } from '../../shared/glyphs';
import { officerListOptions } from '../../shared/officer_list';
import { useMounted } from '@/core/utils/use_mounted';
import type { AdminNoticesBloc } from '../bloc/admin_notices_bloc';
import { AdminNoticeActionSubmitted, AdminNoticesMoreRequested, AdminNoticesStarted } from '../bloc/admin_notices_event';
import { AdminNoticeAction } from '../bloc/admin_notices_state';

/** What a notice offers by its status: whether it can be edited, and its actions in order. */
const offered: ReadonlyMap<string, { readonly edit: boolean; readonly actions: readonly AdminNoticeAction[] }> = new Map([
  ['draft', { edit: true, actions: [AdminNoticeAction.publish, AdminNoticeAction.delete] }],
  ['published', { edit: true, actions: [AdminNoticeAction.archive] }],
  ['archived', { edit: false, actions: [AdminNoticeAction.restore] }],
]);

interface AdminNoticeCardProps {
  readonly notice: AdminNoticeModel;
  /**
   * The id is passed on its own because `notice.id` can be undefined; the card calls back only
   * with an id it has checked.
   */
  readonly onEdit: (id: string) => void;
  /**
   * Whoever receives `completer` has to settle it with the action's outcome, because the
   * confirmation sheet stays busy until then.
   */
  readonly onAction: (id: string, action: AdminNoticeAction, completer: Completer) => void;
}

function AdminNoticeCard({ notice, onEdit, onAction }: AdminNoticeCardProps): ReactElement {
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  // Held in a constant so that the check for undefined below still counts inside the button
  // callbacks.
  const { id } = notice;

  // As a full `Record`, this stops compiling when `AdminNoticeAction` gains an action that has no
  // label here; the glyphs below work the same way.
  const label: Record<AdminNoticeAction, string> = {
    publish: l10n.adminNoticePublish,
    archive: l10n.adminNoticeArchive,
    restore: l10n.adminNoticeRestore,
    delete: l10n.adminDelete,
  };
  const glyph: Record<AdminNoticeAction, number> = {
    publish: Glyph.publish,
    archive: Glyph.archive,
    restore: Glyph.restore,
    delete: Glyph.delete,
  };

  // Asks first and reports success only after the action has run. An answer other than true ends
  // here without a message, since a failure is already shown inside the sheet.
  const run = async (noticeId: string, action: AdminNoticeAction): Promise<void> => {
    const destructive = action === AdminNoticeAction.delete;
    const done = await confirmAction({
      label: label[action],
      glyph: glyph[action],
      destructive,
      subject: notice.title,
      warning: destructive ? l10n.adminCannotBeUndone : undefined,
      submit: (completer) => onAction(noticeId, action, completer),
    });
    // The card can leave the screen while the sheet is open, so `mounted` has to be read after the
    // await and not before it.
    if (done && mounted.current) void showSnackBar(l10n.adminSaved);
  };

  // Edit and the actions need the id; a notice without one is only shown.
  const offer = offered.get(notice.status?.value ?? '');
  // A status that is not in the table gives no buttons, just like a missing id. A draft with an id
  // gets edit, publish and delete in that order; an archived notice gets restore alone.
  const buttons: CardButton[] =
    id === undefined || offer === undefined
      ? []
      : [
          ...(offer.edit ? [{ label: l10n.adminEdit, glyph: Glyph.edit, onPress: () => onEdit(id) }] : []),
          ...offer.actions.map((action) => ({
            label: label[action],
            glyph: glyph[action],
            destructive: action === AdminNoticeAction.delete,
            onPress: () => void run(id, action),
          })),
        ];

  const priority = notice.priority?.label;
  // A status labelled "Draft" with a priority labelled "High" reads "Draft · High". Without a
  // priority it reads "Draft", and a missing status label shows as "--".
  const statusLine = [notice.status?.label ?? '--', ...(priority === undefined ? [] : [priority])].join(' · ');

  return (
    <DesignCard>
      <TitleDetailsCard
        isFirst
        title={notice.category?.name ?? '--'}
        details={notice.title ?? '--'}
        icon={<PhIcon code={Glyph.notice} />}
        accentColor={0xff2086ee}
      />
      <TitleDetailsCard title={l10n.status} details={statusLine} icon={<PhIcon code={Glyph.status} />} accentColor={0xfff59e0b} />
      <TitleDetailsCard
        title={l10n.adminNoticePublishedOn}
        details={formatListDate(notice.publishedAt, l10n.localeName)}
        icon={<PhIcon code={Glyph.published} />}
        accentColor={0xff10b981}
      />
      <TitleDetailsCard
        title={l10n.adminNoticeExpiresOn}
        details={formatListDate(notice.expiresAt, l10n.localeName)}
        icon={<PhIcon code={Glyph.expires} />}
        accentColor={0xffef4444}
      />
      <CardButtons buttons={buttons} />
    </DesignCard>
  );
}

/** "Manage Notices": every notice the backend gives the officer, with the actions its status allows. */
export function AdminNoticesView({ bloc }: { bloc: AdminNoticesBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const open = useOpenForResult();
  const mounted = useMounted();

  // Only a form that saved answers true; leaving it any other way keeps the list as it is.
  const reloadAfter = async (form: Promise<boolean | undefined>): Promise<void> => {
    // The promise stays pending as long as the form is open, so a view that has gone in the
    // meantime adds nothing to its bloc. The event is the one `onStart` adds, so a saved form
    // leads to the same load as the first opening.
    if ((await form) === true && mounted.current) bloc.add(new AdminNoticesStarted());
  };

  // An id for which the route names give no page makes the press do nothing. The notice is pushed
  // along with the path because the edit form fills itself from that object.
  const edit = (notice: AdminNoticeModel, id: string): void => {
    const page = AdminCommunicationRouteNames.editNoticeFor(id);
    if (page !== undefined) void reloadAfter(open<boolean>(page, (path) => pushWithExtra(router, path, notice)));
  };

  // A notice without an id is keyed by its position, such as "#3" for index 3, so that its row
  // still has a key.
  return (
    <IonPage>
      <AppTopBar title={l10n.adminNoticesTitle} />
      <PagedListView
        bloc={bloc}
        options={officerListOptions}
        onStart={() => bloc.add(new AdminNoticesStarted())}
        onMore={() => bloc.add(new AdminNoticesMoreRequested())}
        itemKey={(notice, index) => notice.id ?? `#${index}`}
        renderItem={(notice) => (
          <AdminNoticeCard
            notice={notice}
            onEdit={(id) => edit(notice, id)}
            onAction={(id, action, completer) => bloc.add(new AdminNoticeActionSubmitted(id, action, completer))}
          />
        )}
        empty={{ title: l10n.adminNoticesEmpty, icon: <PhIcon code={Glyph.notice} /> }}
        add={{ label: l10n.adminNewNotice, onPress: () => void reloadAfter(open<boolean>(AdminCommunicationRouteNames.addNotice)) }}
      />
    </IonPage>
  );
}
