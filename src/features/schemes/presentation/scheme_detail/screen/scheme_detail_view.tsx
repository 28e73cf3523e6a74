/*
 * Draws the page of one scheme from the state of a `SchemeDetailBloc` and sends the user's actions
 * back to it as events. The details card is drawn even before the scheme arrives, under
 * placeholders, while the other cards wait for a loaded scheme and appear only if they have
 * content. An apply goes through a confirmation sheet, whose handle travels with the event to the
 * bloc and is settled there. The bar at the bottom then follows from the new state. A failed load
 * is replaced by an error view that can start it again.
 */
import { IonButton, IonContent, IonFooter, IonPage, useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import type { Argb } from '@/core/ui/theme/app_colors';
import { AppErrorView } from '@/core/ui/widgets/app_error_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { useMounted } from '@/core/utils/use_mounted';
import { Utils } from '@/core/utils/utils';
import type { SchemeModel } from '@/data/schemes/model/scheme_model';
import { runConfirmedAction } from '../../shared/confirmed_action';
import { missing } from '../../shared/scheme_formats';
import type { SchemeDetailBloc } from '../bloc/scheme_detail_bloc';
import { SchemeApplied, SchemeDetailStarted } from '../bloc/scheme_detail_event';
import { SchemeDetailStatus } from '../bloc/scheme_detail_state';
import './scheme_detail.css';

/**
 * Keyed by use rather than by shape, so the icon of one row can change without touching another;
 * `document` and `file` happen to share a glyph.
 */
const Glyph = {
  code: phosphorGlyphs.barcode,
  open: phosphorGlyphs.checkCircle,
  opens: phosphorGlyphs.calendar,
  closes: phosphorGlyphs.calendarX,
  subsidy: phosphorGlyphs.currencyInr,
  funded: phosphorGlyphs.buildings,
  year: phosphorGlyphs.calendarCheck,
  description: phosphorGlyphs.textAlignLeft,
  eligibility: phosphorGlyphs.user,
  howTo: phosphorGlyphs.note,
  document: phosphorGlyphs.fileText,
  file: phosphorGlyphs.fileText,
  place: phosphorGlyphs.mapPin,
  apply: phosphorGlyphs.paperPlaneTilt,
  application: phosphorGlyphs.identificationBadge,
} as const;

/**
 * What one line of the details card needs, kept as data so that the layout below can treat all
 * rows alike.
 */
interface Row {
  /**
   * The label of a left-hand row is also the React key of its line, so these labels must differ
   * from each other.
   */
  readonly label: string;
  /**
   * Undefined for a field the scheme does not hold, which is then shown as the `missing` text.
   */
  readonly value: string | undefined;
  readonly glyph: number;
  readonly accent: Argb;
  readonly copyable?: boolean;
  readonly readMore?: boolean;
}

/**
 * `end` marks the right-hand row of a pair, which is then not aligned to the start.
 */
function DetailRow({ row, loading, isFirst = false, end = false }: { row: Row; loading: boolean; isFirst?: boolean; end?: boolean }): ReactElement {
  return (
    <TitleDetailsCard
      title={row.label}
      details={row.value ?? missing}
      loading={loading}
      isFirst={isFirst}
      alignStart={!end}
      copyable={row.copyable}
      readMore={row.readMore}
      icon={<PhIcon code={row.glyph} />}
      accentColor={row.accent}
    />
  );
}

/** The details card; every value waits under a placeholder until the scheme has loaded. */
function DetailsCard({ scheme }: { scheme: SchemeModel | undefined }): ReactElement {
  const l10n = useAppLocalizations();
  const loading = scheme === undefined;
  // Three outcomes, not two: an unknown openness stays undefined and shows as missing. Without the
  // first test it would read as a plain "No".
  const open = scheme?.isOpen === undefined ? undefined : scheme.isOpen ? l10n.schemesYes : l10n.schemesNo;
  // Each entry is one line of the card. Two rows share a line side by side, and undefined in
  // second place gives the first row the line to itself, as the long texts have it.
  const pairs: readonly (readonly [Row, Row | undefined])[] = [
    [
      { label: l10n.schemesCode, value: scheme?.code, glyph: Glyph.code, accent: 0xff8b5cf6, copyable: true },
      { label: l10n.schemesOpen, value: open, glyph: Glyph.open, accent: 0xff10b981 },
    ],
    [
      { label: l10n.schemeOpensOn, value: scheme?.startsOn, glyph: Glyph.opens, accent: 0xff20c2b3 },
      { label: l10n.schemesClosesOn, value: scheme?.endsOn, glyph: Glyph.closes, accent: 0xffef4444 },
    ],
    [
      { label: l10n.schemeSubsidy, value: scheme?.subsidyAmount, glyph: Glyph.subsidy, accent: 0xfff59e0b },
      { label: l10n.schemeFundedBy, value: scheme?.fundingSource, glyph: Glyph.funded, accent: 0xff2086ee },
    ],
    [{ label: l10n.schemeFinancialYear, value: scheme?.financialYear, glyph: Glyph.year, accent: 0xff8253c7 }, undefined],
    [{ label: l10n.schemeDescription, value: scheme?.description, glyph: Glyph.description, accent: 0xff2086ee, readMore: true }, undefined],
    [{ label: l10n.schemeEligibility, value: scheme?.eligibility, glyph: Glyph.eligibility, accent: 0xff10b981, readMore: true }, undefined],
    [{ label: l10n.schemeHowToApply, value: scheme?.applicationProcess, glyph: Glyph.howTo, accent: 0xfff59e0b, readMore: true }, undefined],
  ];
  return (
    <DesignCard title={l10n.schemeDetailsCard}>
      {pairs.map(([left, right], index) => (
        <div key={left.label} className={right === undefined ? 'scheme-detail__line' : 'scheme-detail__line scheme-detail__line--pair'}>
          <DetailRow row={left} loading={loading} isFirst={index === 0} />
          {right !== undefined && <DetailRow row={right} loading={loading} isFirst={index === 0} end />}
        </div>
      ))}
    </DesignCard>
  );
}

/** Opens an address of the scheme outside the app; one the app may not open is left alone. */
const openOutside = (url: string): void => {
  // The tap handler does not wait for this promise, so without the catch a failed launch would
  // surface as an unhandled rejection.
  Utils.launchUrl2(url).catch(() => undefined);
};

/**
 * Takes a loaded scheme, so it needs no placeholders.
 */
function SchemeCards({ scheme }: { scheme: SchemeModel }): ReactElement {
  const l10n = useAppLocalizations();
  // An absent list is treated like an empty one here and in the next two lines: either way its
  // card is left out.
  const needed = scheme.requiredDocuments ?? [];
  const files = scheme.documents ?? [];
  const districts = scheme.districts ?? [];
  return (
    <>
      {needed.length > 0 && (
        <DesignCard title={l10n.schemeDocumentsNeeded}>
          {needed.map((name, index) => (
            <TitleDetailsCard
              key={`${index}:${name}`}
              isFirst={index === 0}
              title={String(index + 1)}
              details={name}
              icon={<PhIcon code={Glyph.document} />}
              accentColor={0xff2086ee}
            />
          ))}
        </DesignCard>
      )}
      {files.length > 0 && (
        <DesignCard title={l10n.schemeFiles}>
          {files.map((file, index) => {
            // Held in a const so that the check for undefined below still counts inside the tap
            // closure, where the address must be a string.
            const { url } = file;
            return (
              <TitleDetailsCard
                key={`${index}:${file.name ?? ''}`}
                isFirst={index === 0}
                title={l10n.schemeFile}
                details={file.name ?? missing}
                onTap={url === undefined ? undefined : () => openOutside(url)}
                icon={<PhIcon code={Glyph.file} />}
                accentColor={0xffef4444}
              />
            );
          })}
        </DesignCard>
      )}
      {districts.length > 0 && (
        <DesignCard title={l10n.schemeWhereItApplies}>
          <TitleDetailsCard
            isFirst
            title={scheme.scope?.label ?? ''}
            details={districts.map((district) => district.name ?? missing).join(', ')}
            icon={<PhIcon code={Glyph.place} />}
            accentColor={0xff10b981}
          />
        </DesignCard>
      )}
    </>
  );
}

/** One scheme: its details, documents, files and districts, and for a farmer the apply button or the application. */
export function SchemeDetailView({ bloc, schemeId }: { bloc: SchemeDetailBloc; schemeId: string }): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  // A ref, not a value: it can be read long after this render, when an apply finally ends.
  const mounted = useMounted();
  const state = useBlocState(bloc);
  // Stays set during a restart, because `copyWith` keeps it while loading. The page then goes on
  // showing the old scheme instead of falling back to placeholders.
  const scheme = state.schemeDetails;

  // Opens the confirmation and leaves the rest to `runConfirmedAction`. The required documents are
  // named in the question: with 'Aadhaar card' and 'Land record' the text ends in "Aadhaar card,
  // Land record", with none the shorter description is used.
  const apply = (): void => {
    const documents = scheme?.requiredDocuments ?? [];
    void runConfirmedAction({
      title: l10n.schemeApplyTitle,
      description: documents.length === 0 ? l10n.schemeApplyDescription : `${l10n.schemeApplyDocumentsDescription}${documents.join(', ')}`,
      confirmText: l10n.schemeApply,
      // The bloc settles this handle: an error for a refused apply, a result for an accepted one,
      // which may carry the failure of the lookup that followed.
      submit: (handle) => bloc.add(new SchemeApplied(schemeId, handle)),
      doneText: l10n.schemeApplicationSubmitted,
      fallbackFailure: l10n.somethingWentWrong,
      // A function, so that the ref is read when the answer is needed; passing the value would fix
      // it at the moment of the tap.
      stillShown: () => mounted.current,
    });
  };

  // An existing application goes first, whatever the scheme says, so a farmer still reaches it
  // after the scheme has closed. The apply button needs `canApply`, and with neither the footer is
  // left out.
  let bottom: ReactElement | null = null;
  if (state.application !== undefined) {
    bottom = (
      <IonButton expand="block" fill="outline" className="scheme-detail__button" onClick={() => router.push(SchemesRouteNames.myApplications)}>
        <PhIcon code={Glyph.application} size={18} />
        {`${l10n.schemeYourApplication}: ${state.application.status?.label ?? missing}`}
      </IonButton>
    );
  } else if (state.canApply) {
    bottom = (
      <IonButton expand="block" className="scheme-detail__button" onClick={apply}>
        <PhIcon code={Glyph.apply} size={18} />
        {l10n.schemeApply}
      </IonButton>
    );
  }

  // The error view is only for a page with nothing to show. If a restart fails after a scheme has
  // loaded, the scheme stays in the state and on screen. The retry reuses `state.farmer`, which
  // the failed state still holds.
  const failed = state.status === SchemeDetailStatus.failure && scheme === undefined;
  return (
    <IonPage>
      <AppTopBar title={scheme?.name ?? l10n.schemesScheme} />
      <IonContent>
        {failed ? (
          <AppErrorView message={state.errorMessage} onRetry={() => bloc.add(new SchemeDetailStarted(schemeId, state.farmer))} />
        ) : (
          <div className="scheme-detail">
            <DetailsCard scheme={scheme} />
            {scheme !== undefined && <SchemeCards scheme={scheme} />}
          </div>
        )}
      </IonContent>
      {bottom !== null && <IonFooter className="scheme-detail__bottom ion-no-border">{bottom}</IonFooter>}
    </IonPage>
  );
}
