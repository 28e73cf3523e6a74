import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useMemo } from 'react';
import { Route } from 'react-router-dom';
import { appTabRoutes, rootFeatureRoutes } from './router/feature_routes';
import { flattenRoutes } from '../core/navigation/app_route';
import { RootView } from './root/root_view';

/** The root view: every mounted route, with the root view at "/". */
export function App() {
  const routes = useMemo(() => flattenRoutes([...[...appTabRoutes().values()].flat(), ...rootFeatureRoutes()]), []);
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<RootView />} />
          {routes.map((route) => (
            <Route key={route.fullPath} path={route.fullPath} element={route.element} />
          ))}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
