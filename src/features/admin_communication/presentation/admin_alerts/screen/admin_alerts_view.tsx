/*
 * Shows the department's alerts as cards in a paged list and turns button presses into bloc
 * events. A card derives its buttons from the alert's status, asks for confirmation in a sheet,
 * and passes the alert's id, the action and a completer up to the page, which adds them to the
 * bloc as one event. The outcome comes back through the completer, not through the list state.
 * Adding and editing open a form page, and the list is reloaded from page 1 if that form reports a
 * save.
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
import type { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import { AdminCommunicationRouteNames } from '../../../routes/admin_communication_route_names';
import { pushWithExtra } from '@/core/navigation/route_extra';
import { CardButtons, confirmAction, type CardButton } from '../../shared/admin_card';
import type { Completer } from '@/core/utils/completer';
import { Glyph } from '../../shared/glyphs';
import { officerListOptions } from '../../shared/officer_list';
import { useMounted } from '@/core/utils/use_mounted';
import type { AdminAlertsBloc } from '../bloc/admin_alerts_bloc';
import { AdminAlertActionSubmitted, AdminAlertsMoreRequested, AdminAlertsStarted } from '../bloc/admin_alerts_event';
import { AdminAlertAction } from '../bloc/admin_alerts_state';

/** The actions an alert offers by its status, after "Edit"; other statuses offer nothing. */
const offered: ReadonlyMap<string, readonly AdminAlertAction[]> = new Map([
  ['draft', [AdminAlertAction.activate, AdminAlertAction.delete]],
  ['active', [AdminAlertAction.cancel]],
]);

/**
 * Both callbacks take the id separately because the model's own id may be undefined; the card
 * calls them after it has ruled that out.
 */
interface AdminAlertCardProps {
  readonly alert: AdminAlertModel;
  readonly onEdit: (id: string) => void;
  readonly onAction: (id: string, action: AdminAlertAction, completer: Completer) => void;
}

/**
 * Holds no list state: the card renders one alert and leaves loading, reloading and the action
 * itself to the bloc behind the callbacks.
 */
function AdminAlertCard({ alert, onEdit, onAction }: AdminAlertCardProps): ReactElement {
  const l10n = useAppLocalizations();
  const mounted = useMounted();
  // A local constant keeps its narrowed type inside the press handlers below, which reading
  // alert.id there would not.
  const { id } = alert;

  // The Record type demands an entry for each action, so a new action fails to compile until it
  // has a label, a glyph and a warning entry.
  const label: Record<AdminAlertAction, string> = {
    activate: l10n.adminAlertActivate,
    cancel: l10n.adminAlertCancel,
    delete: l10n.adminDelete,
  };
  const glyph: Record<AdminAlertAction, number> = { activate: Glyph.activate, cancel: Glyph.cancel, delete: Glyph.delete };
  // Activating is left without a warning, so its sheet shows just the alert's title.
  const warning: Record<AdminAlertAction, string | undefined> = {
    activate: undefined,
    cancel: l10n.adminAlertCancelWarning,
    delete: l10n.adminCannotBeUndone,
  };

  // Opens the sheet and waits for its result. A failed action is shown inside the sheet, so
  // nothing is reported from here in that case.
  const run = async (alertId: string, action: AdminAlertAction): Promise<void> => {
    const done = await confirmAction({
      label: label[action],
      glyph: glyph[action],
      destructive: action !== AdminAlertAction.activate,
      subject: alert.title,
      warning: warning[action],
      // Returns without waiting for the action; the completer is what later tells the sheet to
      // close or to show an error.
      submit: (completer) => onAction(alertId, action, completer),
    });
    // The card can be gone by the time the sheet answers, for example when its page was closed,
    // and then no bar is shown.
    if (done && mounted.current) void showSnackBar(l10n.adminSaved);
  };

  // Edit and the actions need the id; an alert without one is only shown.
  const actions = offered.get(alert.status?.value ?? '');
  // An alert without an id, or with a status missing from the map, gets an empty list, so "Edit"
  // is left out too. A draft gives Edit, Activate, Delete; an active alert gives Edit and Cancel.
  const buttons: CardButton[] =
    id === undefined || actions === undefined
      ? []
      : [
          { label: l10n.adminEdit, glyph: Glyph.edit, onPress: () => onEdit(id) },
          ...actions.map((action) => ({
            label: label[action],
            glyph: glyph[action],
            destructive: action !== AdminAlertAction.activate,
            onPress: () => void run(id, action),
          })),
        ];

  // Statewide takes precedence over a district that is also set; an undefined flag counts as not
  // statewide.
  const place = alert.statewide === true ? l10n.adminStatewide : alert.district?.name;
  // A missing status keeps its place as "--", while a missing severity or place is dropped with
  // its separator: a draft without severity in Amberley reads "Draft · Amberley".
  const statusLine = [alert.status?.label ?? '--', alert.severity?.label, place].filter((part) => part !== undefined).join(' · ');

  return (
    <DesignCard>
      <TitleDetailsCard
        isFirst
        title={alert.category?.name ?? '--'}
        details={alert.title ?? '--'}
        icon={<PhIcon code={Glyph.alert} />}
        accentColor={0xff2086ee}
      />
      <TitleDetailsCard title={l10n.status} details={statusLine} icon={<PhIcon code={Glyph.status} />} accentColor={0xfff59e0b} />
      <TitleDetailsCard title={l10n.adminAlertFrom} details={alert.startsOn ?? '--'} icon={<PhIcon code={Glyph.from} />} accentColor={0xff10b981} />
      <TitleDetailsCard title={l10n.adminAlertUntil} details={alert.endsOn ?? '--'} icon={<PhIcon code={Glyph.until} />} accentColor={0xffef4444} />
      <CardButtons buttons={buttons} />
    </DesignCard>
  );
}

/** "Manage Alerts": every alert of the department, with the actions its status allows. */
export function AdminAlertsView({ bloc }: { bloc: AdminAlertsBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const open = useOpenForResult();
  const mounted = useMounted();

  // Only a form that saved answers true; leaving it any other way keeps the list as it is.
  const reloadAfter = async (form: Promise<boolean | undefined>): Promise<void> => {
    // The form may answer after this page has gone, and then there is no list left to reload.
    if ((await form) === true && mounted.current) bloc.add(new AdminAlertsStarted());
  };

  // Does nothing when no edit path can be made for the id. Otherwise the alert is pushed along
  // with the path, and the form's answer decides about a reload.
  const edit = (alert: AdminAlertModel, id: string): void => {
    const page = AdminCommunicationRouteNames.editAlertFor(id);
    if (page !== undefined) void reloadAfter(open<boolean>(page, (path) => pushWithExtra(router, path, alert)));
  };

  // The callbacks add events, and the list follows the bloc's state. Alerts without an id use
  // their position as key, such as "#3", so that two of them don't share one.
  return (
    <IonPage>
      <AppTopBar title={l10n.adminAlertsTitle} />
      <PagedListView
        bloc={bloc}
        options={officerListOptions}
        onStart={() => bloc.add(new AdminAlertsStarted())}
        onMore={() => bloc.add(new AdminAlertsMoreRequested())}
        itemKey={(alert, index) => alert.id ?? `#${index}`}
        renderItem={(alert) => (
          <AdminAlertCard
            alert={alert}
            onEdit={(id) => edit(alert, id)}
            onAction={(id, action, completer) => bloc.add(new AdminAlertActionSubmitted(id, action, completer))}
          />
        )}
        empty={{ title: l10n.adminAlertsEmpty, icon: <PhIcon code={Glyph.alert} /> }}
        add={{ label: l10n.adminNewAlert, onPress: () => void reloadAfter(open<boolean>(AdminCommunicationRouteNames.addAlert)) }}
      />
    </IonPage>
  );
}
