import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';
import type { AuthCubit } from '@/domain/auth/auth_cubit';
import { AuthCubitProvider } from '@/domain/auth/auth_cubit_context';
import { signedIn, testAuthCubit } from '@/domain/auth/testing/test_auth_cubit';

setupIonicReact({ mode: 'md' });

export interface PageRoute {
  readonly path: string;
  readonly element: ReactElement;
}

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

/** The app's frame for the screens: Ionic, the language, the session, the overlay host and a router over `routes`. */
export function renderPages(
  routes: readonly PageRoute[],
  start: string,
  options: { readonly language?: SupportedLanguage; readonly session?: AuthCubit } = {},
): AuthCubit {
  const session = options.session ?? testAuthCubit(signedIn());
  render(
    <IonApp>
      <AppLocalizationsProvider language={options.language ?? 'en'}>
        <AuthCubitProvider cubit={session}>
          <OverlayHost />
          <IonReactMemoryRouter initialEntries={[start]}>
            <IonRouterOutlet>
              {routes.map((route) => (
                <Route key={route.path} path={route.path} element={route.element} />
              ))}
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </AuthCubitProvider>
      </AppLocalizationsProvider>
    </IonApp>,
  );
  return session;
}

/** Lets pending promises and zero-delay timers run inside React's act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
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

export async function dismissMessageBars(): Promise<void> {
  await Promise.all(Array.from(document.querySelectorAll('ion-toast'), (bar) => bar.dismiss()));
  for (const bar of document.querySelectorAll('ion-toast')) bar.remove();
}

/** The open confirmation sheet, once Ionic has presented it. */
export async function presentedSheet(): Promise<HTMLIonModalElement> {
  const modal = await waitFor(() => {
    const element = document.querySelector('ion-modal.confirm-sheet-modal');
    expect(element).toHaveClass('show-modal');
    return element as HTMLIonModalElement;
  });
  await flush();
  return modal;
}

export function confirmInSheet(modal: HTMLIonModalElement): void {
  const button = modal.querySelector('.confirm-sheet__confirm');
  if (button === null) throw new Error('the sheet has no confirm button');
  fireEvent.click(button);
}

/** The label and value of every row inside `within`, in order. */
export function rowsOf(within: ParentNode = document): (string | null | undefined)[][] {
  return Array.from(within.querySelectorAll('.title-details-card'), (row) => [
    row.querySelector('.title-details-card__label')?.textContent,
    // A folded value keeps an empty copy of itself for measuring lines.
    row.querySelector('.title-details-card__value:not(.title-details-card__measure)')?.textContent,
  ]);
}

/** A button's label without its glyph, which is a character of the icon font. */
export function buttonLabels(within: ParentNode): string[] {
  return Array.from(within.querySelectorAll('ion-button'), (button) =>
    Array.from(button.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join(''),
  );
}
