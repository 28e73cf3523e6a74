import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import type { SupportedLanguage } from '@/core/localization/locale';
import { renderPages as renderFrame, type PageRoute } from '@/core/ui/form/testing/form_harness_testing';
import type { AuthCubit } from '@/domain/auth/auth_cubit';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import { signedIn, testAuthCubit } from '@/domain/auth/testing/auth_cubit_testing';

/** A page that only says where the app went, as "Page at <path>". */
export function StandInPage(): ReactElement {
  const { pathname } = useLocation();
  return (
    <IonPage>
      <IonContent>
        <p>Page at {pathname}</p>
      </IonContent>
    </IonPage>
  );
}

/** The app's frame for the screens, with the session (a signed-in one unless given) around them. */
export function renderPages(
  routes: readonly PageRoute[],
  start: string,
  options: { readonly language?: SupportedLanguage; readonly session?: AuthCubit } = {},
): AuthCubit {
  const session = options.session ?? testAuthCubit(signedIn());
  renderFrame(routes, start, { language: options.language, wrap: (frame) => <AuthCubitProvider cubit={session}>{frame}</AuthCubitProvider> });
  return session;
}

/** The message bars on the page that are showing, by message; an error bar is marked "(error)". */
export function shownMessageBars(): string[] {
  return Array.from(document.querySelectorAll('ion-toast'))
    .filter((bar) => !bar.classList.contains('overlay-hidden'))
    .map((bar) => {
      const error = bar.classList.contains('message-bar--error') || bar.classList.contains('message-bar--alarm');
      return error ? `${String(bar.message)} (error)` : String(bar.message);
    });
}

/** The label and value of every row inside `within`, in order. */
export function rowsOf(within: ParentNode = document): (string | null | undefined)[][] {
  return Array.from(within.querySelectorAll('.title-details-card'), (row) => [
    row.querySelector('.title-details-card__label')?.textContent,
    // A folded value keeps an empty copy of itself for measuring lines.
    row.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent,
  ]);
}
