// The yardstick of `npm run bench`: the least an Ionic React app with a login form and three tabs
// ships, built with the app's own Vite configuration.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route, useLocation } from 'react-router-dom';

const tabs = [
  { path: '/dashboard', title: 'Home' },
  { path: '/market', title: 'Market' },
  { path: '/profile', title: 'Profile' },
] as const;

function LoginPage(): ReactElement {
  const router = useIonRouter();
  const [busy, setBusy] = useState(false);
  const signIn = async (): Promise<void> => {
    setBusy(true);
    // A same-origin answer stands in for the backend: the figure starts when it arrives.
    await (await fetch('/sign-in.json')).json();
    router.push('/dashboard', 'root', 'replace');
  };
  return (
    <IonPage className="login-page">
      <IonContent className="ion-padding">
        <IonInput label="Email *" labelPlacement="floating" type="email" />
        <IonInput label="Password *" labelPlacement="floating" type="password" />
        <IonButton className="login__submit" expand="block" disabled={busy} onClick={() => void signIn()}>
          Login
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

function TabPage({ title }: { title: string }): ReactElement {
  return (
    <IonPage className={`shell-tab shell-tab--${title.toLowerCase()}`}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{title}</IonContent>
    </IonPage>
  );
}

/** One outlet inside the tabs, as the app has it; the bar stays hidden on the login page. */
function Shell(): ReactElement {
  const { pathname } = useLocation();
  return (
    <IonTabs>
      <IonRouterOutlet>
        <Route path="/login" element={<LoginPage />} />
        {tabs.map((tab) => (
          <Route key={tab.path} path={tab.path} element={<TabPage title={tab.title} />} />
        ))}
        <Route path="*" element={<Navigate to="/login" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" style={pathname === '/login' ? { display: 'none' } : undefined}>
        {tabs.map((tab) => (
          <IonTabButton key={tab.path} tab={tab.path.slice(1)} href={tab.path}>
            <IonLabel>{tab.title}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

setupIonicReact({ mode: 'md' });
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonReactRouter>
        <Shell />
      </IonReactRouter>
    </IonApp>,
  );
}
