/*
 * Draws the help-desk tab from the bloc's state. A load that failed before there was a summary
 * gives an error view with a retry; in every other state the page is a pull-to-refresh card with
 * one row per count. Retry and pull both add the same `QueueSummaryStarted` event, so the view
 * fetches nothing itself. What a pull needs in addition is the end of its spinner: its completion
 * callback waits in a ref until a listener on the bloc sees a status other than loading.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useRef, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import type { Argb } from '@/core/ui/theme/app_colors';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { QueueSummaryModel } from '@/data/help_desk/model/queue_summary_model';
import type { QueueSummaryBloc } from '../bloc/queue_summary_bloc';
import { QueueSummaryStarted } from '../bloc/queue_summary_event';
import { QueueSummaryStatus } from '../bloc/queue_summary_state';
import './queue_summary.css';

const noValue = '--';

interface QueueRow {
  readonly label: string;
  readonly accent: Argb;
  /**
   * Gives undefined when the summary lacks the count, which is not the same as zero:
   * `countText(0)` is "0", `countText(undefined)` is "--".
   */
  readonly count: (summary: QueueSummaryModel) => number | undefined;
}

/** A count as a plain whole number, without grouping; "--" when the summary lacks it. */
const countText = (count: number | undefined): string => (count === undefined ? noValue : String(count));

/** The help-desk tab for a given state machine: the agent's queue in four counts. */
export function QueueSummaryView({ bloc }: { bloc: QueueSummaryBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // A ref, because the callback must outlive the renders that the refresh itself causes, and
  // storing it must not cause another.
  const finishRefresh = useRef<(() => void) | undefined>(undefined);
  // Success and failure both end the spinner. State changes without a pull also arrive here, and
  // then the ref is empty and the optional call does nothing.
  useBlocListener(
    bloc,
    (_, current) => current.status !== QueueSummaryStatus.loading,
    () => {
      finishRefresh.current?.();
      // Emptied after use, so that a later state change does not complete the same pull again.
      finishRefresh.current = undefined;
    },
  );
  const load = (): void => bloc.add(new QueueSummaryStarted());
  const { queueSummary } = state;

  // Built on each render because the labels follow the current language. `count` is a function, so
  // the rows exist before there is a summary and can show as loading.
  const rows: readonly QueueRow[] = [
    { label: l10n.helpDeskOpenTickets, accent: 0xff2086ee, count: (summary) => summary.open },
    { label: l10n.helpDeskOverdueFollowUps, accent: 0xffff8d00, count: (summary) => summary.overdueFollowUps },
    { label: l10n.helpDeskResolvedToday, accent: 0xff20c2b3, count: (summary) => summary.resolvedToday },
    { label: l10n.helpDeskUnassigned, accent: 0xff8253c7, count: (summary) => summary.unassigned },
  ];

  // A failed refresh with a summary already in the state stays on the second branch and keeps its
  // counts on screen.
  return (
    <IonPage>
      <AppTopBar title={l10n.helpDeskTitle} />
      {state.status === QueueSummaryStatus.failure && queueSummary === undefined ? (
        <IonContent>
          <AppErrorView message={state.errorMessage} onRetry={load} />
        </IonContent>
      ) : (
        <IonContent>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
              // Stored before `load()`, so that the listener finds the callback however soon the
              // status changes.
              finishRefresh.current = () => void event.detail.complete();
              load();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="queue-summary">
            <DesignCard title={l10n.helpDeskMyQueue}>
              {rows.map((row, index) => (
                <TitleDetailsCard
                  key={row.label}
                  isFirst={index === 0}
                  title={row.label}
                  details={queueSummary === undefined ? undefined : countText(row.count(queueSummary))}
                  loading={queueSummary === undefined}
                  icon={<PhIcon code={phosphorGlyphs.tray} />}
                  accentColor={row.accent}
                />
              ))}
            </DesignCard>
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}
