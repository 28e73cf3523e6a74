/*
 * Draws the alerts page from the state machine it is given. The shared list view calls `onStart`
 * or `onMore` when a load is wanted, each call becomes an event, and the loaded alerts come back
 * through the state to be drawn as cards. The view does not send the first load itself: whoever
 * creates the state machine adds the first `AlertsStarted`.
 */
import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { useAppTheme } from '@/core/ui/theme/use_app_theme';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { AlertModel } from '@/data/shared/model/alert_model';
import { alertLabel, descriptionAccent, descriptionGlyph, severityTone } from '@/data/communication/display/communication_display';
import { PagedListView } from '@/core/ui/paged_list/paged_list_view';
import { farmerEmptyHeight, farmerListOptions } from '../../shared/farmer_list';
import type { AlertsBloc } from '../bloc/alerts_bloc';
import { AlertsMoreRequested, AlertsStarted } from '../bloc/alerts_event';

// What a row shows for a field the alert does not have.
const missing = '--';

/**
 * Two rows on one card: severity and place over the title, then category over the description.
 * Only a null or undefined field becomes `--`; an empty string is shown as it is. The first row's
 * label comes from `alertLabel` and has no such fallback here.
 */
function AlertCard({ alert }: { alert: AlertModel }): ReactElement {
  const l10n = useAppLocalizations();
  // Chosen by the severity's value, not its label, and used for both the glyph and the accent of
  // the first row. The value is undefined for an alert without a severity.
  const tone = severityTone(alert.severity?.value, useAppTheme().colorScheme.error);
  return (
    <DesignCard>
      <TitleDetailsCard
        title={alertLabel(alert, l10n.alertStatewide)}
        details={alert.title ?? missing}
        icon={<PhIcon code={tone.glyph} />}
        accentColor={tone.accent}
        isFirst
      />
      <TitleDetailsCard
        title={alert.category?.name ?? missing}
        details={alert.description ?? missing}
        icon={<PhIcon code={descriptionGlyph} />}
        accentColor={descriptionAccent}
        readMore
      />
    </DesignCard>
  );
}

/** The "/alerts" page for a given state machine. */
export function AlertsView({ bloc }: { bloc: AlertsBloc }): ReactElement {
  const l10n = useAppLocalizations();
  // Row keys join index and id, as in `0:7`. Alerts without an id still get distinct keys, `0:`
  // and `1:`, and so do two alerts with the same id.
  return (
    <IonPage>
      <AppTopBar title={l10n.alertsTitle} />
      <PagedListView
        bloc={bloc}
        options={farmerListOptions}
        onStart={() => bloc.add(new AlertsStarted())}
        onMore={() => bloc.add(new AlertsMoreRequested())}
        itemKey={(alert, index) => `${index}:${alert.id ?? ''}`}
        renderItem={(alert) => <AlertCard alert={alert} />}
        empty={{ title: l10n.alertsEmpty, subtitle: l10n.listPullToCheck, icon: <PhIcon code={phosphorGlyphs.warning} />, height: farmerEmptyHeight }}
      />
    </IonPage>
  );
}
