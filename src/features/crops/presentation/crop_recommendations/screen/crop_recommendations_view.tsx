/*
 * Draws the crop recommendation form and, below it, the outcome of the last request. Every choice
 * goes to the bloc as an event and comes back through its state, so the selectors hold no
 * selection of their own. The state carries two separate statuses: one for loading the choices,
 * which governs the selectors, and one for the request, which governs the result section; the
 * submit button depends on both. Mounting the view starts the option load, and each failure view
 * offers a retry that sends the matching event again.
 */
import { IonButton, IonContent, IonPage, useIonRouter } from '@ionic/react';
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { CropsRouteNames } from '@/core/navigation/crops_route_names';
import { EntrySelect, type Entry } from '@/core/ui/form/entry_select';
import { FormTextField } from '@/core/ui/form/form_fields';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppEmptyView } from '@/core/ui/widgets/app_empty_view';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { DesignProgress } from '@/core/ui/widgets/progress_circle';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { MonthModel } from '@/data/crops/model/crop_recommendation_model';
import type { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import type { CropRecommendationsBloc } from '../bloc/crop_recommendations_bloc';
import {
  RecommendationsAreaChanged,
  RecommendationsCropChanged,
  RecommendationsDistrictChanged,
  RecommendationsMonthChanged,
  RecommendationsStarted,
  RecommendationsSubmitted,
} from '../bloc/crop_recommendations_event';
import { RecommendationsStatus, type CropRecommendationsState } from '../bloc/crop_recommendations_state';
import { RecommendationCard } from './recommendation_card';
import './crop_recommendations.css';

/** Shown for a district, crop or month that has no name. */
const unnamed = '--';

/** The area as typed, or 1 hectare when the text does not read as a number. */
export function areaOf(text: string): number {
  // The pattern runs before Number because Number alone reads an empty text as 0 and accepts forms
  // such as "0x10". So "" and "1,5" give 1, while ".5" gives 0.5. Sign and size are not checked:
  // "0" gives 0 and "-3" gives -3.
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : 1;
}

/**
 * The fields are passed one by one, not as the whole state, because memo compares props shallowly:
 * a keystroke in the area field makes a new state, yet the selectors can skip the render while
 * these values keep their identity.
 */
interface OptionSelectorsProps {
  readonly bloc: CropRecommendationsBloc;
  readonly optionsStatus: RecommendationsStatus;
  readonly optionsError: string | undefined;
  readonly districts: readonly DistrictOptionModel[];
  readonly crops: readonly CropModel[];
  readonly months: readonly MonthModel[];
  readonly districtId: string;
  readonly cropSlug: string;
  readonly sowingMonth: number;
}

/** The three selectors, or in their place the option load's progress or failure. */
const OptionSelectors = memo(function OptionSelectors({
  bloc,
  optionsStatus,
  optionsError,
  districts,
  crops,
  months,
  districtId,
  cropSlug,
  sowingMonth,
}: OptionSelectorsProps): ReactElement {
  const l10n = useAppLocalizations();
  if (optionsStatus === RecommendationsStatus.failure) {
    // The message is undefined when the load failed with something other than an AppException,
    // hence the generic text. The retry loads districts, crops and months again, even if only the
    // months failed; months still held bring the selectors back at once.
    return <AppErrorView message={optionsError ?? l10n.somethingWentWrong} onRetry={() => bloc.add(new RecommendationsStarted())} />;
  }
  // A reload keeps showing the months at hand; only with none is there nothing to choose from yet.
  if (optionsStatus !== RecommendationsStatus.success && months.length === 0) {
    // The initial status ends here too, because the first render comes before the effect that asks
    // for the options. A successful load without months goes on to the selectors, with an empty
    // month list.
    return (
      <div className="crop-recommendations__centre">
        <DesignProgress />
      </div>
    );
  }
  // The empty value is taken by the entry for all crops, so a crop with an empty or missing slug
  // is left out; it could not be told apart from that entry or sent as a choice.
  const cropEntries: Entry<string>[] = [
    { value: '', text: l10n.cropRecommendationsAllCrops },
    ...crops.flatMap((crop) => (crop.slug === undefined || crop.slug === '' ? [] : [{ value: crop.slug, text: crop.name ?? unnamed }])),
  ];
  // Only the month selector is turned off during a reload. District and crop stay open, and the
  // bloc discards months that arrive for a selection no longer held.
  return (
    <div className="crop-recommendations__selectors">
      <EntrySelect
        label={l10n.cropRecommendationsDistrict}
        entries={districts.map((district) => ({ value: district.id, text: district.name ?? unnamed }))}
        selected={districtId}
        onChoose={(id) => bloc.add(new RecommendationsDistrictChanged(id))}
      />
      <EntrySelect
        label={l10n.cropRecommendationsCrop}
        entries={cropEntries}
        selected={cropSlug}
        onChoose={(slug) => bloc.add(new RecommendationsCropChanged(slug))}
      />
      <EntrySelect
        label={l10n.cropRecommendationsSowingMonth}
        entries={months.map((month) => ({ value: month.number, text: month.name ?? unnamed }))}
        selected={sowingMonth}
        disabled={optionsStatus !== RecommendationsStatus.success}
        onChoose={(number) => bloc.add(new RecommendationsMonthChanged(number))}
      />
    </div>
  );
});

/**
 * The status must be read before the result or the message, since both may be left over from an
 * earlier request. While a new request runs, the progress therefore replaces the old cards.
 */
function ResultSection({ bloc, state }: { bloc: CropRecommendationsBloc; state: CropRecommendationsState }): ReactElement | null {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  switch (state.status) {
    case RecommendationsStatus.initial:
      return null;
    case RecommendationsStatus.loading:
      return (
        <div className="crop-recommendations__centre">
          <DesignProgress />
        </div>
      );
    case RecommendationsStatus.failure:
      // The bloc's message is shown untranslated. The retry submits the selection held at that
      // moment, which may differ from the one that failed.
      return <AppErrorView message={state.errorMessage ?? l10n.somethingWentWrong} onRetry={() => bloc.add(new RecommendationsSubmitted())} />;
    case RecommendationsStatus.success:
      break;
  }
  const items = state.result?.results ?? [];
  if (items.length === 0) {
    return (
      <AppEmptyView title={l10n.cropRecommendationsEmptyTitle} subtitle={l10n.cropRecommendationsEmptyLine} icon={<PhIcon code={phosphorGlyphs.tray} />} />
    );
  }
  // Cards keep the order of the answer. The index is part of the key because slugs can be missing:
  // two items without a crop get "0:" and "1:".
  return (
    <div className="crop-recommendations__results">
      <h2 className="crop-recommendations__results-title md-title-medium">{l10n.cropRecommendationsResultsTitle}</h2>
      {items.map((item, index) => (
        <RecommendationCard
          key={`${index}:${item.crop?.slug ?? ''}`}
          item={item}
          onTap={() => {
            const slug = item.crop?.slug;
            // Without a slug there is no detail page to open, so the tap does nothing.
            const path = slug === undefined || slug === '' ? undefined : CropsRouteNames.cropDetailFor(slug);
            if (path !== undefined) router.push(path);
          }}
        />
      ))}
    </div>
  );
}

/** The recommendations page for a given state machine; the area text lives here only. */
export function CropRecommendationsView({ bloc }: { bloc: CropRecommendationsBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  // Matches the bloc's initial area of 1, as no event is sent until the user types; change the two
  // together.
  const [area, setArea] = useState('1.0');
  const started = useRef(false);
  useEffect(() => {
    // The ref survives repeated effect runs, such as StrictMode's extra one in development, so a
    // mounted view sends the start once.
    if (started.current) return;
    started.current = true;
    bloc.add(new RecommendationsStarted());
  }, [bloc]);

  // The bloc does not drop overlapping submits, so the button is turned off while one runs. It is
  // also off until the options have loaded, because a reload may replace the held month with the
  // first one offered.
  const requesting = state.status === RecommendationsStatus.loading;
  return (
    <IonPage>
      <AppTopBar title={l10n.cropsRecommendationsTitle} />
      <IonContent>
        <div className="crop-recommendations">
          <DesignCard>
            <div className="crop-recommendations__form">
              <div className="crop-recommendations__heading">
                <PhIcon code={phosphorGlyphs.slidersHorizontal} />
                <strong>{l10n.cropRecommendationsParameters}</strong>
              </div>
              <OptionSelectors
                bloc={bloc}
                optionsStatus={state.optionsStatus}
                optionsError={state.optionsError}
                districts={state.districts}
                crops={state.crops}
                months={state.months}
                districtId={state.districtId}
                cropSlug={state.cropSlug}
                sowingMonth={state.sowingMonth}
              />
              <FormTextField
                label={l10n.cropRecommendationsArea}
                hint=""
                value={area}
                inputMode="decimal"
                suffix={l10n.cropRecommendationsAreaSuffix}
                onChange={(text) => {
                  // The text is kept apart from the number so that typing is not rewritten: "2."
                  // is sent as 2 and an emptied field as 1, but the field still shows what was
                  // typed.
                  setArea(text);
                  bloc.add(new RecommendationsAreaChanged(areaOf(text)));
                }}
              />
              <IonButton
                className="app-button-elevated crop-recommendations__submit"
                expand="block"
                disabled={requesting || state.optionsStatus !== RecommendationsStatus.success}
                onClick={() => bloc.add(new RecommendationsSubmitted())}
              >
                {requesting ? <DesignProgress /> : <PhIcon code={phosphorGlyphs.lightbulb} />}
                <span>{l10n.cropRecommendationsSubmit}</span>
              </IonButton>
            </div>
          </DesignCard>
          <ResultSection bloc={bloc} state={state} />
        </div>
      </IonContent>
    </IonPage>
  );
}
