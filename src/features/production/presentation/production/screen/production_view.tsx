/*
 * Draws the production page from one bloc's state and turns choices, retries and pulls into
 * ProductionStarted events. ProductionView reads the state and hands each card its part of the
 * figures. A choice in a selector sends a complete filter, while a retry or a pull sends none and
 * so reuses the one held. Two listeners do what rendering cannot: they end the pull gesture once a
 * load settles, and raise a message bar when a load fails while figures are on the page.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useRef, type CSSProperties, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useBlocListener } from '@/core/bloc/use_bloc_listener';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { EntrySelect, type Entry } from '@/core/ui/form/entry_select';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { showSnackBar } from '@/core/utils/message_bars';
import type { ByCropModel, ByMonthModel, ProductionInsightsModel } from '@/data/production/model/production_insights_model';
import type { ProductionBloc } from '../bloc/production_bloc';
import { ProductionStarted } from '../bloc/production_event';
import { ProductionStatus, type ProductionState } from '../bloc/production_state';
import { barShares, countText, formatTonnes } from './production_formats';
import './production.css';

const Glyph = { financialYear: phosphorGlyphs.calendar, total: phosphorGlyphs.chartBar, crop: phosphorGlyphs.plant } as const;

/** Shown for a month or crop that has no name. */
const unnamed = '--';

/**
 * Each choice sends the new value together with the other selector's held one; leaving that out
 * would reset it to "All". The month options come from the figures and the crop options from the
 * state's own list, so before the first answer each selector offers only its "All" entry.
 */
function Selectors({ bloc, state }: { bloc: ProductionBloc; state: ProductionState }): ReactElement {
  const l10n = useAppLocalizations();
  const { filter } = state;
  // "All" stands as null: an entry without a value is one that cannot be chosen.
  const months: Entry<number | null>[] = [
    { value: null, text: l10n.productionAllMonths },
    ...(state.productionInsights?.byMonth ?? []).map((row) => ({ value: row.month, text: row.name ?? unnamed })),
  ];
  const crops: Entry<string | null>[] = [
    { value: null, text: l10n.productionAllCrops },
    ...state.crops.map((crop) => ({ value: crop.slug, text: crop.name ?? unnamed })),
  ];
  // The keys contain the number of entries, so a selector is mounted afresh when its list grows or
  // shrinks, for example from month:1 to month:4 when three months arrive. Null exists only inside
  // the selectors: it is turned back into undefined before it goes into the filter.
  return (
    <div className="production__selectors">
      <EntrySelect
        key={`month:${months.length}`}
        label={l10n.productionMonth}
        entries={months}
        selected={filter.month ?? null}
        onChoose={(month) => bloc.add(new ProductionStarted({ crop: filter.crop, month: month ?? undefined }))}
      />
      <EntrySelect
        key={`crop:${crops.length}`}
        label={l10n.productionCrop}
        entries={crops}
        selected={filter.crop ?? null}
        onChoose={(crop) => bloc.add(new ProductionStarted({ crop: crop ?? undefined, month: filter.month }))}
      />
    </div>
  );
}

function SummaryCard({ insights }: { insights: ProductionInsightsModel | undefined }): ReactElement {
  const l10n = useAppLocalizations();
  // Loading is judged by the absence of figures, not by the status, so a reload leaves the old
  // figures in place instead of covering them with placeholders. Once figures exist, a missing
  // year shows as "--" and a missing total as "-".
  const loading = insights === undefined;
  return (
    <DesignCard title={l10n.productionSummary}>
      <TitleDetailsCard
        isFirst
        title={l10n.productionFinancialYear}
        details={insights?.financialYear ?? unnamed}
        loading={loading}
        icon={<PhIcon code={Glyph.financialYear} />}
        accentColor={0xff2086ee}
      />
      <TitleDetailsCard
        title={l10n.productionTotalTonnes}
        details={formatTonnes(insights?.totalTonnes)}
        loading={loading}
        icon={<PhIcon code={Glyph.total} />}
        accentColor={0xff20c2b3}
      />
    </DesignCard>
  );
}

function MonthsCard({ rows }: { rows: readonly ByMonthModel[] }): ReactElement {
  const l10n = useAppLocalizations();
  // The shares match the rows by position: tonnes of 10, 5 and 0 give 1, 0.5 and 0, drawn as
  // widths of 100%, 50% and 0%.
  const shares = barShares(rows.map((row) => row.tonnes));
  return (
    <DesignCard title={l10n.productionTonnesByMonth}>
      <div className="production-months">
        {rows.map((row, index) => {
          const name = row.name ?? unnamed;
          // Formatted once for three uses: the spoken label, the visible text and its length,
          // which goes to the stylesheet as --tonnes-chars (9 for "2,500.125").
          const tonnes = formatTonnes(row.tonnes);
          // The line is exposed as a single image with one label, such as "April: 10 tonnes", and
          // its parts are hidden so that a screen reader does not repeat them. The index in the
          // key keeps rows without a month number distinct.
          return (
            <div key={`${index}:${row.month ?? ''}`} className="production-month" role="img" aria-label={`${name}: ${tonnes}${l10n.productionTonnesSuffix}`}>
              <span className="production-month__name" aria-hidden="true">
                {name}
              </span>
              <span className="production-month__track" aria-hidden="true">
                <span className="production-month__bar" style={{ width: `${(shares[index] ?? 0) * 100}%` }} />
              </span>
              <span className="production-month__tonnes" aria-hidden="true" style={{ '--tonnes-chars': tonnes.length } as CSSProperties}>
                {tonnes}
              </span>
            </div>
          );
        })}
      </div>
    </DesignCard>
  );
}

/**
 * An empty list keeps the card and says that nothing was recorded. Otherwise a crop's details
 * become one line, such as "1,000.25 tonnes · 12 records · 1 district"; the index in the key keeps
 * rows without an id apart.
 */
function CropsCard({ rows }: { rows: readonly ByCropModel[] }): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <DesignCard title={l10n.productionByCrop}>
      {rows.length === 0 ? (
        <p className="md-body-medium">{l10n.productionNoneRecorded}</p>
      ) : (
        rows.map((row, index) => (
          <TitleDetailsCard
            key={`${index}:${row.cropId ?? ''}`}
            isFirst={index === 0}
            title={row.crop ?? unnamed}
            details={[
              `${formatTonnes(row.tonnes)}${l10n.productionTonnesSuffix}`,
              countText(row.records, l10n.productionOneRecord, l10n.productionRecordsSuffix),
              countText(row.districts, l10n.productionOneDistrict, l10n.productionDistrictsSuffix),
            ].join(' · ')}
            icon={<PhIcon code={Glyph.crop} />}
            accentColor={0xff8253c7}
          />
        ))
      )}
    </DesignCard>
  );
}

/** The production tab for a given state machine: the selectors, the summary, tonnes by month and by crop. */
export function ProductionView({ bloc }: { bloc: ProductionBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // Holds the function that ends the pull in progress, or undefined when there is none. It is a
  // ref because changing it must not draw the page again.
  const finishRefresh = useRef<(() => void) | undefined>(undefined);
  // Success and failure both end the pull, so a failed reload does not leave the spinner turning.
  // Clearing the ref afterwards keeps later states from completing the same pull twice.
  useBlocListener(
    bloc,
    (_, current) => current.status !== ProductionStatus.loading,
    () => {
      finishRefresh.current?.();
      finishRefresh.current = undefined;
    },
  );
  // Reacts only to the step into failure, so further states that are still failed do not raise the
  // bar again.
  useBlocListener(
    bloc,
    (previous, current) => previous.status !== ProductionStatus.failure && current.status === ProductionStatus.failure,
    (current) => {
      // Without figures the error view says it; with them, they stay and a bar tells.
      if (current.productionInsights !== undefined) void showSnackBar(current.errorMessage ?? l10n.somethingWentWrong, true);
    },
  );
  // Sent without a filter, so the retry and the pull both repeat the request for the filter held.
  const reload = (): void => bloc.add(new ProductionStarted());
  const insights = state.productionInsights;

  // The error view takes the place of the selectors and the refresher too, which leaves its retry
  // as the way on. A first load still running has no figures either, but goes to the other branch
  // and shows placeholders.
  return (
    <IonPage>
      <AppTopBar title={l10n.productionTitle} />
      <IonContent>
        {state.status === ProductionStatus.failure && insights === undefined ? (
          <AppErrorView message={state.errorMessage} onRetry={reload} />
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
                // Stored before the reload starts, so the listener finds it whenever that load
                // settles.
                finishRefresh.current = () => void event.detail.complete();
                reload();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="production">
              <Selectors bloc={bloc} state={state} />
              <SummaryCard insights={insights} />
              {insights?.byMonth !== undefined && insights.byMonth.length > 0 && <MonthsCard rows={insights.byMonth} />}
              {insights !== undefined && <CropsCard rows={insights.byCrop ?? []} />}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
