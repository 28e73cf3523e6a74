import { IonApp, IonContent, IonPage, IonRouterOutlet, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { flattenRoutes, type AppRoute } from '@/core/navigation/app_route';
import { routerFuture } from '@/core/navigation/router_future';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';

/** Each route at its full path, as the app puts them in its outlet. */
function routeElements(routes: readonly AppRoute[]): ReactElement[] {
  return flattenRoutes(routes).map((route) => <Route key={route.fullPath} path={route.fullPath} element={route.element} />);
}

export interface RoutesAtOptions {
  /** Puts the app inside providers of the test's own, such as a session. */
  readonly around?: (app: ReactElement) => ReactElement;
  /** Mounts the overlay host in the app, for screens that open sheets. */
  readonly overlays?: boolean;
}

/** Opens `address` in a memory router holding `routes` as the app mounts them, in English. */
export function renderRoutesAt(routes: readonly AppRoute[], address: string, { around = (app) => app, overlays = false }: RoutesAtOptions = {}): void {
  render(
    <AppLocalizationsProvider language="en">
      {around(
        <IonApp>
          {overlays && <OverlayHost />}
          <IonReactMemoryRouter future={routerFuture} initialEntries={[address]}>
            <IonRouterOutlet>{routeElements(routes)}</IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>,
      )}
    </AppLocalizationsProvider>,
  );
}

let startRouter: UseIonRouterResult | undefined;

/** An empty page that hands the test Ionic's router. */
function StartPage(): ReactElement {
  const ionRouter = useIonRouter();
  useEffect(() => {
    startRouter = ionRouter;
  }, [ionRouter]);
  return (
    <IonPage>
      <IonContent>start</IonContent>
    </IonPage>
  );
}

/** Mounts `routes` in the browser's router beside an empty page at "/start", opens that page and returns Ionic's router. */
export async function mountRoutesWithRouter(routes: readonly AppRoute[]): Promise<UseIonRouterResult> {
  window.history.replaceState(null, '', '/start');
  render(
    <IonApp>
      <IonReactRouter future={routerFuture}>
        <IonRouterOutlet>
          <Route path="/start" element={<StartPage />} />
          {routeElements(routes)}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
  await screen.findByText('start');
  if (startRouter === undefined) throw new Error('the start page did not mount');
  return startRouter;
}

/** Takes down what `mountRoutesWithRouter` mounted and puts the browser back at "/". */
export function unmountRouter(): void {
  cleanup();
  startRouter = undefined;
  window.history.replaceState(null, '', '/');
}
