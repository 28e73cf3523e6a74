/*
 * Draws the district picker above either a prompt to choose a district or the paged list of
 * meetings, as the bloc's state decides. Choosing, reloading and asking for more are all sent to
 * that bloc as events, and the view redraws from the state that follows. It keeps no state of its
 * own, so picker and list cannot disagree about the district.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { FormSelect } from '@/core/ui/form/form_fields';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { cardListOptions, PagedListView } from '@/core/ui/paged_list/paged_list_view';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import type { MeetingsBloc } from '../bloc/meetings_bloc';
import { MeetingsMoreRequested, MeetingsStarted } from '../bloc/meetings_event';
import { MeetingsStatus } from '../bloc/meetings_state';
import { MeetingCard } from './meeting_card';
import { noValue } from './meeting_values';
import './meetings.css';

/** The meetings screen for a given state machine: the district picker over the district's meetings. */
export function MeetingsView({ bloc }: { bloc: MeetingsBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // Carries neither a district nor the own-district flag, so what gets loaded again is left to the
  // bloc. After a district list that failed, this leads to the choice prompt.
  const reload = (): void => bloc.add(new MeetingsStarted());
  // Only a district with an id can be asked for.
  const choices = state.districts.flatMap((district) => (district.id === undefined ? [] : [{ value: district.id, text: district.name ?? noValue }]));
  // Both parts are needed. While a chosen district's first page loads, or after the district list
  // failed, there is no list either, but the status is not success. PagedListView must then be
  // mounted to show the progress or the error with its retry.
  const waitingForChoice = state.list === undefined && state.status === MeetingsStatus.success;

  return (
    <IonPage>
      <AppTopBar title={l10n.meetingsTitle} />
      <div className="meetings__head">
        <FormSelect
          label={l10n.meetingsDistrict}
          hint=""
          icon={<PhIcon code={phosphorGlyphs.mapTrifold} />}
          choices={choices}
          value={state.district}
          onChange={(district) => bloc.add(new MeetingsStarted({ district }))}
        />
      </div>
      {waitingForChoice ? (
        // Nothing to reload before a choice: this view is not pulled.
        <IonContent>
          <AppEmptyView title={l10n.meetingsChooseDistrict} icon={<PhIcon code={phosphorGlyphs.mapTrifold} />} />
        </IonContent>
      ) : (
        <PagedListView
          bloc={bloc}
          options={cardListOptions}
          onStart={reload}
          onMore={() => bloc.add(new MeetingsMoreRequested())}
          itemKey={(meeting, index) => `${index}:${meeting.id ?? ''}`}
          renderItem={(meeting) => <MeetingCard meeting={meeting} />}
          empty={{ title: l10n.meetingsEmpty, icon: <PhIcon code={phosphorGlyphs.calendarX} /> }}
        />
      )}
    </IonPage>
  );
}
