/*
 * Lays out the schemes list: a top bar, with a button to the applications for users who may open
 * them, above a paged list of cards. The paged list reports when it wants a first or a further
 * page, and the view turns that into events for the bloc it was given. It neither creates nor
 * starts that bloc, so the caller must do both.
 */
import { IonButton, IonPage, useIonRouter } from '@ionic/react';
import type { ReactElement } from 'react';
import { appFeatures } from '@/app/access/app_features';
import { useBlocState } from '@/core/bloc/use_bloc';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { SchemesRouteNames } from '@/core/navigation/schemes_route_names';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { cardListOptions, PagedListView } from '@/core/ui/paged_list/paged_list_view';
import { AppTopBar } from '@/core/ui/widgets/app_top_bar';
import { useAuthState } from '@/domain/auth/auth_cubit_context';
import type { SchemesBloc } from '../bloc/schemes_bloc';
import { SchemesMoreRequested, SchemesStarted } from '../bloc/schemes_event';
import { SchemeCard } from './scheme_card';
import './schemes.css';

/** The schemes tab for a given state machine. */
export function SchemesView({ bloc }: { bloc: SchemesBloc }): ReactElement {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const session = useAuthState();
  // Read here for the `officer` flag that the cards need; the paged list is handed the bloc
  // itself.
  const state = useBlocState(bloc);
  // Worked out on each render from the current session, so the button goes as soon as access is
  // lost, for example when a farmer's profile is no longer complete.
  const applications = appFeatures.canOpen(SchemesRouteNames.myApplications, session.access);

  // Item keys join index and id, so schemes without an id still differ: at places 0 and 1 they get
  // `0:` and `1:`.
  return (
    <IonPage>
      <AppTopBar
        title={l10n.schemesTitle}
        actions={
          applications
            ? [
                <IonButton
                  key="applications"
                  fill="clear"
                  className="app-button-text schemes-list__applications"
                  onClick={() => router.push(SchemesRouteNames.myApplications)}
                >
                  <PhIcon code={phosphorGlyphs.identificationBadge} size={18} />
                  {l10n.schemesMyApplications}
                </IonButton>,
              ]
            : undefined
        }
      />
      <PagedListView
        bloc={bloc}
        options={cardListOptions}
        onStart={() => bloc.add(new SchemesStarted())}
        onMore={() => bloc.add(new SchemesMoreRequested())}
        itemKey={(scheme, index) => `${index}:${scheme.id ?? ''}`}
        renderItem={(scheme) => (
          <SchemeCard
            scheme={scheme}
            officer={state.officer}
            onOpen={(id) => {
              // An id may yield no path, and the tap then does nothing. The id `70/01` yields
              // `/schemes/scheme_detail/70%2F01`.
              const path = SchemesRouteNames.schemeDetailFor(id);
              if (path !== undefined) router.push(path);
            }}
          />
        )}
        empty={{ title: l10n.schemesEmpty, icon: <PhIcon code={phosphorGlyphs.scroll} /> }}
      />
    </IonPage>
  );
}
