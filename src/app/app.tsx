import { IonApp } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import { createRootViewState } from '@/app/root/root_view_state';
import { AppRouter } from '@/app/router/app_router';
import { connectSystemBack } from '@/app/router/system_back';

/**
 * The root view: the router over the session, the session state and what features keep for
 * every view (the map's state machine), the texts of the device's language and the host of the app's sheets. Push handling starts after the first frame.
 */
export function App(): ReactElement {
  const [root] = useState(createRootViewState);

  // Disposal waits one turn, so that React's development remount keeps what the first mount made.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    connectSystemBack();
    return () => {
      pendingDispose.current = setTimeout(() => root.dispose(), 0);
    };
  }, [root]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void root.push.start());
    return () => cancelAnimationFrame(frame);
  }, [root]);

  return (
    <AppLocalizationsProvider>
      <AuthCubitProvider cubit={root.authCubit}>
        {root.appWide.reduceRight<ReactElement>(
          (views, { Provider }) => (
            <Provider>{views}</Provider>
          ),
          <IonApp>
            <AppRouter setup={root.router} />
            <OverlayHost />
          </IonApp>,
        )}
      </AuthCubitProvider>
    </AppLocalizationsProvider>
  );
}
