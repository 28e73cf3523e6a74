import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { flattenRoutes, type AppRoute } from '@/core/navigation/app_route';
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
          <IonReactMemoryRouter initialEntries={[address]}>
            <IonRouterOutlet>{routeElements(routes)}</IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>,
      )}
    </AppLocalizationsProvider>,
  );
}
