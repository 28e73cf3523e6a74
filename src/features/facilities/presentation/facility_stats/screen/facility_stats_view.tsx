/*
 * Draws the statistics screen from the bloc's state, choosing between an error view and a column
 * of cards. The statistics held decide more than the status does: without them the summary shows
 * placeholders and the groupings are absent, and with them the cards stay up through a reload or a
 * failed one. The retry button adds the same event that starts a first load, so the result comes
 * back through the same state.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import type { ByCategoryModel, FacilityStatsModel } from '@/data/facilities/model/facility_stats_model';
import { FacilityGlyph, formatFigure, missingFigure, unnamed } from '../../shared/facility_formats';
import type { FacilityStatsBloc } from '../bloc/facility_stats_bloc';
import { FacilityStatsStarted } from '../bloc/facility_stats_event';
import { FacilityStatsStatus } from '../bloc/facility_stats_state';
import './facility_stats.css';

const Glyph = { ...FacilityGlyph, total: phosphorGlyphs.squaresFour, operational: phosphorGlyphs.checkCircle } as const;

function SummaryCard({ stats }: { stats: FacilityStatsModel | undefined }): ReactElement {
  const l10n = useAppLocalizations();
  // Loading is read from the missing statistics, not from the status, so a reload keeps the old
  // figures visible instead of covering them with placeholders.
  const loading = stats === undefined;
  return (
    <DesignCard title={l10n.facilityStatsSummary}>
      <TitleDetailsCard
        isFirst
        title={l10n.facilityStatsTotal}
        details={stats?.total === undefined ? unnamed : String(stats.total)}
        loading={loading}
        icon={<PhIcon code={Glyph.total} />}
        accentColor={0xff20c2b3}
      />
      <TitleDetailsCard
        title={l10n.facilitiesOperational}
        details={stats?.operational === undefined ? unnamed : String(stats.operational)}
        loading={loading}
        icon={<PhIcon code={Glyph.operational} />}
        accentColor={0xffff8d00}
      />
    </DesignCard>
  );
}

function GroupsCard({ title, glyph, groups }: { title: string; glyph: number; groups: readonly ByCategoryModel[] | undefined }): ReactElement | null {
  const l10n = useAppLocalizations();
  // An absent or empty grouping gives no card at all, which avoids a title with nothing under it.
  // It also hides both groupings until the first answer.
  if (groups === undefined || groups.length === 0) return null;
  // Tests for undefined so that a count of 0 is shown as "0" and only a missing one becomes the
  // placeholder.
  const count = (value: number | undefined): string => (value === undefined ? missingFigure : String(value));
  // The counts are always present in the details, while capacity and storage join only when above
  // 0. With 9 of 12 operational, capacity 0 and storage 250.5, the English text is "9 of 12
  // operational · 250.5 m² storage". The index in the key keeps groups apart when ids are missing
  // or repeated.
  return (
    <DesignCard title={title}>
      {groups.map((group, index) => (
        <TitleDetailsCard
          key={`${index}:${group.id ?? ''}`}
          isFirst={index === 0}
          title={group.name ?? unnamed}
          details={[
            `${count(group.operational)}${l10n.facilityStatsOf}${count(group.total)}${l10n.facilityStatsOperationalSuffix}`,
            group.capacityTpd !== undefined && group.capacityTpd > 0 ? `${formatFigure(group.capacityTpd)}${l10n.facilitiesTonnesPerDaySuffix}` : undefined,
            group.storageAreaSqm !== undefined && group.storageAreaSqm > 0 ? `${formatFigure(group.storageAreaSqm)}${l10n.facilitiesStorageSuffix}` : undefined,
          ]
            .filter((part) => part !== undefined)
            .join(' · ')}
          icon={<PhIcon code={glyph} />}
          accentColor={0xff8253c7}
        />
      ))}
    </DesignCard>
  );
}

/** The statistics screen for a given state machine: the summary, then the counts by type and by district. */
export function FacilityStatsView({ bloc }: { bloc: FacilityStatsBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const stats = state.facilityStats;
  // The error view needs both a failure and no statistics, so a failed reload leaves the cards in
  // place and shows no message. After a retry the status turns to loading, and the summary
  // placeholders take the place of the error view until the answer comes.
  return (
    <IonPage>
      <AppTopBar title={l10n.facilitiesStatistics} />
      <IonContent>
        {state.status === FacilityStatsStatus.failure && stats === undefined ? (
          <AppErrorView message={state.errorMessage} onRetry={() => bloc.add(new FacilityStatsStarted())} />
        ) : (
          <div className="facility-stats">
            <SummaryCard stats={stats} />
            <GroupsCard title={l10n.facilityStatsByType} glyph={Glyph.facility} groups={stats?.byCategory} />
            <GroupsCard title={l10n.facilityStatsByDistrict} glyph={Glyph.place} groups={stats?.byDistrict} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
