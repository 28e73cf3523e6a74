/*
 * Shows the signed-in user's account, the farmer details where the screen loads them, and the ways
 * to the edit and password pages. Two sources feed it: the auth cubit's session fills the account
 * card, and the ProfileBloc's state fills the farmer card and decides whether the edit button
 * exists. A pull or a saved edit refreshes both by adding ProfileStarted to the bloc and calling
 * syncUser on the cubit. The pull waits for the load to end before it re-reads the user, whereas a
 * saved edit does not wait.
 */
import { IonButton, IonContent, IonPage, IonRefresher, IonRefresherContent, useIonRouter, type RefresherEventDetail } from '@ionic/react';
import type { ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { AuthRouteNames } from '@/core/navigation/auth_route_names';
import { useOpenForResult } from '@/core/navigation/navigation_results';
import { ProfileRouteNames } from '@/core/navigation/profile_route_names';
import { pushWithExtra } from '@/core/navigation/route_extra';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { AppThemeX } from '@/core/ui/theme/app_colors';
import { useAppTheme } from '@/core/ui/theme/use_app_theme';
import { AppNetworkImage } from '@/core/ui/widgets/app_network_image';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { useMounted } from '@/core/utils/use_mounted';
import type { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import { useAuthCubit, useAuthState } from '@/domain/auth/auth_cubit_context';
import { AuthStatus } from '@/domain/auth/entities/auth_status';
import type { ProfileBloc } from '../bloc/profile_bloc';
import { ProfileStarted } from '../bloc/profile_event';
import { ProfileStatus, type ProfileState } from '../bloc/profile_state';
import { formatBirthDate, formatLandArea, namesOf, orNoValue, roleLine } from './profile_values';
import './profile.css';

const glyphs = {
  edit: phosphorGlyphs.pencilSimple,
  user: phosphorGlyphs.user,
  role: phosphorGlyphs.identificationBadge,
  phone: phosphorGlyphs.phone,
  email: phosphorGlyphs.envelope,
  code: phosphorGlyphs.barcode,
  verified: phosphorGlyphs.sealCheck,
  gender: phosphorGlyphs.genderIntersex,
  birth: phosphorGlyphs.calendar,
  districts: phosphorGlyphs.mapTrifold,
  blocks: phosphorGlyphs.mapPin,
  village: phosphorGlyphs.house,
  address: phosphorGlyphs.mapPinLine,
  land: phosphorGlyphs.ruler,
  ownership: phosphorGlyphs.scales,
  password: phosphorGlyphs.lockKey,
} as const;

/** Resolves once the state machine's load has ended, or at once when none runs. */
function loadEnded(bloc: ProfileBloc): Promise<void> {
  // Reads the state as it is now, so a caller that has just added ProfileStarted waits only if
  // loading has already been emitted by this point.
  if (bloc.state.status !== ProfileStatus.loading) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = bloc.stream.subscribe({
      next: (state) => {
        // Further loading states are skipped. If a newer load replaces the awaited one, the
        // promise therefore stays open until that newer load ends.
        if (state.status === ProfileStatus.loading) return;
        // Unsubscribes first, so that later loads on the same bloc no longer reach this finished
        // wait.
        subscription.unsubscribe();
        resolve();
      },
      // The screen closed its state machine: nothing more is coming.
      complete: resolve,
    });
  });
}

function AccountCard(): ReactElement {
  const l10n = useAppLocalizations();
  const session = useAuthState();
  // Any status other than authenticated gives no user; the card then stays in place with '--' in
  // each row and without a photo.
  const user = session.status === AuthStatus.authenticated ? session.user : undefined;
  const photo = user?.photoUrl;
  return (
    <DesignCard title={l10n.profileAccount}>
      <div className="profile__account">
        {photo !== undefined && photo !== '' && (
          <div className="profile__photo">
            <AppNetworkImage url={photo} borderRadius="50%" alt={user?.name} />
          </div>
        )}
        <div className="profile__rows">
          <TitleDetailsCard isFirst title={l10n.profileName} details={orNoValue(user?.name)} icon={<PhIcon code={glyphs.user} />} />
          <TitleDetailsCard title={l10n.profileRole} details={orNoValue(roleLine(user))} icon={<PhIcon code={glyphs.role} />} />
          <TitleDetailsCard title={l10n.profilePhone} details={orNoValue(user?.phone)} icon={<PhIcon code={glyphs.phone} />} />
          <TitleDetailsCard title={l10n.profileEmail} details={orNoValue(user?.email)} icon={<PhIcon code={glyphs.email} />} />
        </div>
      </div>
    </DesignCard>
  );
}

/**
 * One line of the farmer card. The value function runs only with a profile at hand and may return
 * undefined for a field that is lacking, which the card turns into '--'.
 */
interface FarmerRow {
  readonly label: string;
  readonly glyph: number;
  readonly value: (profile: FarmerProfileModel) => string | undefined;
}

function FarmerDetailsCard({ state, onRetry }: { state: ProfileState; onRetry: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const locale = l10n.localeName;
  const { profile } = state;
  // Built on each render because the labels and the date and number formats follow the current
  // language. The array order is the order on screen, and a new field needs only a new entry here.
  const rows: readonly FarmerRow[] = [
    { label: l10n.profileFarmerCode, glyph: glyphs.code, value: (p) => p.code },
    { label: l10n.profileVerified, glyph: glyphs.verified, value: (p) => (p.isVerified === true ? l10n.profileYes : l10n.profileNo) },
    { label: l10n.profileGender, glyph: glyphs.gender, value: (p) => p.gender?.label },
    { label: l10n.profileDateOfBirth, glyph: glyphs.birth, value: (p) => formatBirthDate(p.dateOfBirth, locale) },
    { label: l10n.profileDistricts, glyph: glyphs.districts, value: (p) => namesOf(p.districts) },
    { label: l10n.profileBlocks, glyph: glyphs.blocks, value: (p) => namesOf(p.blocks) },
    { label: l10n.profileVillage, glyph: glyphs.village, value: (p) => p.village },
    { label: l10n.profileAddress, glyph: glyphs.address, value: (p) => p.address },
    { label: l10n.profileLand, glyph: glyphs.land, value: (p) => formatLandArea(p.landAreaHa, locale) },
    { label: l10n.profileLandOwnership, glyph: glyphs.ownership, value: (p) => p.landOwnership?.label },
  ];
  // Needs both a failure and no profile. When a reload fails with a profile held, the rows stay
  // and the panel is not shown. In the other states without a profile, initial and loading, the
  // rows appear as loading placeholders.
  const failed = state.status === ProfileStatus.failure && profile === undefined;
  return (
    <DesignCard title={l10n.profileFarmerDetails}>
      {failed ? (
        <div className="profile__failure">
          <p className="profile__failure-message md-body-medium" role="alert">
            {state.errorMessage ?? l10n.somethingWentWrong}
          </p>
          <button type="button" className="app-button-text" onClick={onRetry}>
            {l10n.errorViewRetry}
          </button>
        </div>
      ) : (
        rows.map((row, index) => (
          <TitleDetailsCard
            key={row.label}
            isFirst={index === 0}
            title={row.label}
            details={profile === undefined ? undefined : orNoValue(row.value(profile))}
            loading={profile === undefined}
            readMore
            icon={<PhIcon code={row.glyph} />}
            accentColor={AppThemeX.appColors(theme).accent}
          />
        ))
      )}
    </DesignCard>
  );
}

export interface ProfileViewProps {
  readonly bloc: ProfileBloc;
  /** Whether this screen reads the farmer profile: fixed for its life, from the user it opened for. */
  readonly loadsProfile: boolean;
}

/** The profile screen for a given state machine. */
export function ProfileView({ bloc, loadsProfile }: ProfileViewProps): ReactElement {
  const l10n = useAppLocalizations();
  const state = useBlocState(bloc);
  const cubit = useAuthCubit();
  const router = useIonRouter();
  const openForResult = useOpenForResult();
  const mounted = useMounted();
  // Undefined until a load has brought a profile, and kept through later reloads, so the edit
  // button does not vanish during a refresh.
  const { profile } = state;

  // Shared by the pull, the retry button and a saved edit. Calling it during a load is allowed:
  // the bloc cancels the running one and starts over.
  const reload = (): void => bloc.add(new ProfileStarted());

  // Ionic keeps the refresher open until complete is called on the event, so this handler has to
  // reach that call on each path.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    const refreshed = async (): Promise<void> => {
      // A screen that does not load the farmer profile skips straight to the user; adding the
      // event there would send a request whose result has no card to appear in.
      if (loadsProfile) {
        reload();
        await loadEnded(bloc);
      }
      await cubit.syncUser();
    };
    // finally ends the pull even when syncUser rejects; with then the spinner would stay open
    // after a failure.
    void refreshed().finally(() => event.detail.complete());
  };

  // Passes the held profile along with the navigation, so the editor has it without a request of
  // its own, and continues only when the editor has closed.
  const edit = async (editing: FarmerProfileModel): Promise<void> => {
    const saved = await openForResult<boolean>(ProfileRouteNames.editProfile, (path) => pushWithExtra(router, path, editing));
    // Only an explicit true counts as saved. Leaving the editor in another way returns here, with
    // nothing reloaded.
    if (saved !== true) return;
    // The screen may be gone by the time the editor answers, and then its bloc should get no more
    // events. The user is still re-read, because the session outlives this screen and other pages
    // may show the changed name.
    if (mounted.current) reload();
    await cubit.syncUser();
  };

  // The click handler closes over the profile of this render, which is known to be defined here,
  // so edit needs no check of its own.
  const actions =
    profile === undefined
      ? undefined
      : [
          <button
            key="edit"
            type="button"
            className="app-top-bar__action profile__bar-button"
            aria-label={l10n.profileEdit}
            title={l10n.profileEdit}
            onClick={() => void edit(profile)}
          >
            <PhIcon code={glyphs.edit} />
          </button>,
        ];

  // The farmer card depends on loadsProfile and not on the state, so it is present from the first
  // render and shows its placeholders while the profile loads.
  return (
    <IonPage className="profile-page">
      <AppTopBar title={l10n.profileTitle} actions={actions} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="profile">
          <AccountCard />
          {loadsProfile && <FarmerDetailsCard state={state} onRetry={reload} />}
          <IonButton className="app-button-outlined" fill="outline" onClick={() => router.push(AuthRouteNames.changePassword, 'forward', 'push')}>
            <PhIcon code={glyphs.password} />
            <span>{l10n.profileChangePassword}</span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
