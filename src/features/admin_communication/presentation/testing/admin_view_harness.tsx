import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import type { SupportedLanguage } from '@/core/localization/locale';
import { useCloseWithResult, useOpenForResult } from '@/core/navigation/navigation_results';
import { OverlayHost } from '@/core/ui/widgets/confirm_sheet_host';

setupIonicReact({ mode: 'md' });

export interface PageRoute {
  readonly path: string;
  readonly element: ReactElement;
}

/** The app's frame for one screen: Ionic, the language, the overlay host and a router over `routes`. */
export function renderPages(routes: readonly PageRoute[], start: string, language: SupportedLanguage = 'en'): void {
  render(
    <IonApp>
      <AppLocalizationsProvider language={language}>
        <OverlayHost />
        <IonReactMemoryRouter initialEntries={[start]}>
          <IonRouterOutlet>
            {routes.map((route) => (
              <Route key={route.path} path={route.path} element={route.element} />
            ))}
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </AppLocalizationsProvider>
    </IonApp>,
  );
}

/** A form stand-in that the list opens: "Save" closes it with true, "Leave" goes back without a result. */
export function StandInForm({ listPath, label }: { listPath: string; label: string }): ReactElement {
  const close = useCloseWithResult<boolean>(listPath);
  const router = useIonRouter();
  return (
    <IonPage>
      <IonContent>
        <p>{label}</p>
        <IonButton onClick={() => close(true)}>Save</IonButton>
        <IonButton onClick={() => router.goBack()}>Leave</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** A list stand-in that opens `formPath` and prints what the form answered. */
export function StandInOpener({ formPath }: { formPath: string }): ReactElement {
  const open = useOpenForResult();
  const [answers, setAnswers] = useState<string[]>([]);
  const openForm = async (): Promise<void> => {
    const answer = await open<boolean>(formPath);
    setAnswers((current) => [...current, String(answer)]);
  };
  return (
    <IonPage>
      <IonContent>
        <p>Answers: {answers.join(', ')}</p>
        <IonButton onClick={() => void openForm()}>Open form</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** Waits until the page holding `text` is the one on screen. */
export function onScreen(text: string): Promise<void> {
  return waitFor(() => {
    const page = screen.getByText(text).closest('.ion-page');
    expect(page).not.toHaveClass('ion-page-hidden');
  });
}

/** Lets pending promises and zero-delay timers run inside React's act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/** The ion-toast bars on the page that are showing, by message. */
export function shownMessageBars(): string[] {
  return Array.from(document.querySelectorAll('ion-toast'))
    .filter((bar) => !bar.classList.contains('overlay-hidden'))
    .map((bar) => String(bar.message));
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

/** Taps the sheet's confirm button, the one that carries `label`. */
export function confirmInSheet(modal: HTMLIonModalElement): void {
  const button = modal.querySelector('.confirm-sheet__confirm');
  if (button === null) throw new Error('the sheet has no confirm button');
  fireEvent.click(button);
}

/** The choice list whose label is `label`. */
export function selectLabelled(label: string): HTMLIonSelectElement {
  const select = Array.from(document.querySelectorAll('ion-select')).find((element) => element.label === label);
  if (select === undefined) throw new Error(`no choice list is labelled ${label}`);
  return select;
}

/** Chooses `value` in a choice list, as the officer's tap on an entry does. */
export function choose(label: string, value: string): void {
  fireEvent(selectLabelled(label), new CustomEvent('ionChange', { detail: { value } }));
}

/** The native input or textarea of the Ionic field labelled `label`. */
export function fieldLabelled(label: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  return waitFor(() => {
    const fields: (HTMLIonInputElement | HTMLIonTextareaElement)[] = [
      ...document.querySelectorAll('ion-input'),
      ...document.querySelectorAll('ion-textarea'),
    ];
    const native = fields.find((field) => field.label === label)?.querySelector('input, textarea');
    if (!(native instanceof HTMLInputElement || native instanceof HTMLTextAreaElement)) throw new Error(`no field is labelled ${label}`);
    return native;
  });
}

export async function type(label: string, value: string): Promise<void> {
  fireEvent.input(await fieldLabelled(label), { target: { value } });
}

/**
 * Opens `form` from a stand-in list at `listPath`, as the officer would, so that what the form
 * closes with reaches the list ("Answers: …").
 */
export async function openFormFromList(listPath: string, formPath: string, form: ReactElement): Promise<void> {
  renderPages(
    [
      { path: listPath, element: <StandInOpener formPath={formPath} /> },
      { path: formPath, element: form },
    ],
    listPath,
  );
  fireEvent.click(await screen.findByText('Open form'));
  await waitFor(() => expect(document.querySelector('form.form-page')?.closest('.ion-page')).not.toHaveClass('ion-page-hidden'));
}

/** Taps the form's "Submit". */
export function submitForm(): void {
  fireEvent.click(screen.getByText('Submit'));
}
